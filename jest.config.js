const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/test/jest_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest_after_env.ts'],
  moduleNameMapper: {
    // The browser build of axios needs XMLHttpRequest; the node build really talks to the loopback server.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|jotai|jotai-family|jotai-tanstack-query|react-native-paper|react-native-paper-dates|color|color-convert|color-name|color-string|@material|standard-navigation|content-disposition))',
    '/node_modules/react-native-reanimated/plugin/',
  ],
};

// The development server's own tests: plain Node, requests injected in-process.
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  transform: { '\\.[jt]s$': 'babel-jest' },
  // light-my-request (fastify's inject) needs `cookie`, and @fastify/static `content-disposition`,
  // which ship only as ES modules.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
};

module.exports = {
  projects: [app, server],
  testTimeout: 60000,
  // The other checks of the test command run beside Jest; half the cores leave them room.
  maxWorkers: '50%',
};
