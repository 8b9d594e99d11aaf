module.exports = {
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  setupFiles: ['<rootDir>/test/jest_setup.ts'],
  moduleNameMapper: {
    // The browser build of axios needs XMLHttpRequest; the node build really talks to the loopback server.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|jotai|jotai-family|jotai-tanstack-query|react-native-paper|react-native-paper-dates|color|color-convert|color-name|color-string|@material|standard-navigation))',
    '/node_modules/react-native-reanimated/plugin/',
  ],
  testTimeout: 60000,
};
