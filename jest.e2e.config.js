/** End-to-end browser tests: Node environment, one browser at a time against one server (run through scripts/e2e.mjs). */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The app modules a test borrows (texts, formats) import each other through the app's alias.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { presets: [require.resolve('expo/internal/babel-preset')], babelrc: false, configFile: false }],
  },
  testTimeout: 120000,
  slowTestThreshold: 60,
};
