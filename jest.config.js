// Two worlds: the app runs under jest-expo (React Native), the reference server and the rules both share under plain node.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  'expo-[^/]+',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-firebase/.*',
  'native-base',
  'react-native-svg',
  'react-native-[^/]+',
  'react-native-drawer-layout',
  'apollo-upload-client',
  'extract-files',
  'is-plain-obj',
  '@apollo/client',
  'barcode-detector',
  'zxing-wasm',
].join('|');

// The path aliases are written once, in tsconfig.json, where tsc, Metro, tsx and Playwright read them.
const { paths } = require('./tsconfig.json').compilerOptions;
const moduleNameMapper = Object.fromEntries(
  Object.entries(paths).map(([alias, [target]]) => [
    `^${alias.replace('*', '(.*)')}$`,
    `<rootDir>/${target.replace(/^\.\//, '').replace('*', '$1')}`,
  ]),
);

module.exports = {
  // Tests drive screens against a server in the same process; a loaded machine needs the room.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      // apollo-upload-client and extract-files ship only .mjs, which the preset's transform does not match.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/postgresPerFile.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      displayName: 'shared',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/shared/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // GraphQL Code Generator's CommonJS build requires auto-bind, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!auto-bind/)'],
    },
  ],
};
