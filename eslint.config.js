// Flat config: Expo's rules plus a few of our own; zero warnings allowed.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Checks the project with Expo's preset first, so the rules set after it win. The object holding
// only ignores applies to the whole run, not to one group of files. Smart equality still allows
// comparison with null, and the last entry declares test and Node globals.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-e2e/**', 'dist-android/**', 'dist-android-release/**', 'docs/**', 'backoffice/data/**', 'backoffice/node_modules/**', 'bench/floor/dist/**', '.expo/**', 'test-results/**'],
  },
  {
    rules: {
      'no-console': 'off',
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'scripts/**', '*.config.js', 'bench/**'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', require: 'readonly', process: 'readonly', __dirname: 'readonly', module: 'writable' },
    },
  },
]);
