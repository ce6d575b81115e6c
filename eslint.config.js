// Flat config: Expo's rules plus a few of our own; zero warnings allowed.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PRODUCT_FILES = ['app/**/*.ts', 'app/**/*.tsx'];
const TEST_FILES = ['app/**/*.test.ts', 'app/**/*.test.tsx'];

const PRODUCT_RESTRICTED_PATHS = [
  {
    // One translation hook: the house one, typed by our key paths.
    name: 'react-i18next',
    importNames: ['useTranslation'],
    message:
      "Use the house hook: `const t = useTranslate()` from '@/i18n'. It takes only our typed key paths and redraws on a language change.",
  },
];
const PRODUCT_RESTRICTED_PATTERNS = [
  {
    // Test helpers and fixtures live in test/; the product never depends on them.
    regex: '^(@test|(\\.\\./)+test)(/|$)',
    message:
      'test/ holds test helpers and fixtures, for *.test.ts(x) files only. Product code under app/ must not import them: move what the product needs into app/, or import the helper from the test file instead.',
  },
];
const SCREEN_STYLE_MESSAGE =
  "Screens style by theme roles: write `const $x: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({ … })` (or a fixed `const $x: ViewStyle = { … }`) and draw it with `style={themed($x)}`, `themed` and `theme` coming from useAppTheme() in '@/theme'. Static StyleSheet.create belongs to components, where it measurably helps.";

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
    files: PRODUCT_FILES,
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: PRODUCT_RESTRICTED_PATHS, patterns: PRODUCT_RESTRICTED_PATTERNS }],
    },
  },
  {
    // Type-aware checks for the product: promises are awaited or handled, switches cover every case,
    // and no import circle, the `@/` alias included (the TypeScript resolver reads tsconfig's paths).
    files: PRODUCT_FILES,
    ignores: TEST_FILES,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    settings: {
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: true,
      },
    },
    rules: {
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // Screens style their own elements by theme roles through `themed`, the way every screen does.
    // Drawn before the theme exists, so it keeps fixed styles: ConfigurationErrorScreen.
    files: ['app/screens/**/*.ts', 'app/screens/**/*.tsx'],
    ignores: [...TEST_FILES, 'app/screens/ConfigurationErrorScreen/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...PRODUCT_RESTRICTED_PATHS,
            {
              name: '@/theme',
              importNames: ['colors', 'palette', 'spacing', 'typography'],
              message: SCREEN_STYLE_MESSAGE,
            },
          ],
          patterns: PRODUCT_RESTRICTED_PATTERNS,
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create']",
          message: SCREEN_STYLE_MESSAGE,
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
