// Flat config: Expo's rules plus a few of our own; zero warnings allowed.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Test helpers and fixtures live in test/; the product never depends on them.
    // One translation hook: the house one, typed by our key paths.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-i18next',
              importNames: ['useTranslation'],
              message:
                "Use the house hook: `const t = useTranslate()` from '@/i18n'. It takes only our typed key paths and redraws on a language change.",
            },
          ],
          patterns: [
            {
              regex: '^(@test|(\\.\\./)+test)(/|$)',
              message:
                'test/ holds test helpers and fixtures, for *.test.ts(x) files only. Product code under app/ must not import them: move what the product needs into app/, or import the helper from the test file instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'scripts/**', '*.config.js', 'bench/**'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', require: 'readonly', process: 'readonly', __dirname: 'readonly', module: 'writable' },
    },
  },
]);
