/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  // The app ships on Android only, so modules resolve to their .android
  // variants and Platform.OS is 'android' in tests.
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'native'],
  },
  testMatch: [
    '**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/android/'],
  // The app's bundle takes react-native-webview from its sources (Metro reads
  // the package's "react-native" field); the published build Jest would take
  // is another compilation of them, with a development-time warning on every
  // import compiled in.
  moduleNameMapper: {
    '^react-native-webview$':
      '<rootDir>/node_modules/react-native-webview/src/index.ts',
  },
  // A suite's first render pulls in React Native's lazily required modules;
  // on a cold transform cache (a fresh clone, as in CI) that alone takes
  // several seconds of the first test's time.
  testTimeout: 30_000,
  // React Native and most of its libraries are published as untranspiled
  // Flow/TypeScript/ESM, so babel has to see them too.
  transformIgnorePatterns: [
    'node_modules/(?!(' +
      [
        '(jest-)?react-native(-[^/]+)?',
        '@react-native[^/]*/[^/]+',
        '@[^/]+/react-native(-[^/]+)?',
        '@testing-library/[^/]+',
        // Published as ES modules only; the desktop host's watcher uses them.
        'chokidar',
        'readdirp',
      ].join('|') +
      ')/)',
  ],
};
