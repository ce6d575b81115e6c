/** Unit and component tests: jest-expo, tests beside the code they test. */
const expoPreset = require('jest-expo/jest-preset');

const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  transform: {
    ...expoPreset.transform,
    // msw and its dependencies ship ES modules.
    '\\.mjs$': babelTransform,
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-svg|react-native-qrcode-svg|react-native-mmkv|react-native-nitro-modules|msw|@mswjs|until-async|rettime|outvariant|strict-event-emitter|headers-polyfill|@bundled-es-modules|@open-draft|is-node-process|cookie|tough-cookie|type-fest))',
    '/node_modules/@react-native/babel-preset/',
  ],
  // A cold transform cache on a loaded machine makes a file's first hooks slow; cases stay well inside this.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/backoffice/', '/bench/'],
};
