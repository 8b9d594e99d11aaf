const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      // The app logs nothing but the web view's single failure line.
      'no-console': 'error',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'test/**', '*.config.js', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
