/** End-to-end specs: Node environment, one browser at a time against one server (run through scripts/e2e.mjs). */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.spec.ts'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { presets: [require.resolve('expo/internal/babel-preset')], babelrc: false, configFile: false }],
  },
  testTimeout: 120000,
  slowTestThreshold: 60,
};
