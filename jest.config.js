/** Unit, component and stand-in integration tests. */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/local-services/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
  // A stable cache inside the project: every run after the first is warm, and
  // a script that points TMPDIR elsewhere does not make Jest start cold.
  cacheDirectory: '<rootDir>/.jest-cache',
  // A cold run on a loaded machine compiles the screen modules inside the
  // first test of each file; five seconds is not enough for that.
  testTimeout: 60_000,
  // The toolkit's icon set is drawn with FontAwesome, as in the builds (metro.config.js).
  moduleNameMapper: {
    '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
      '<rootDir>/src/core/widgets/toolkit_icon.tsx',
    // One copy of the colour library for every package, as in the builds (metro.config.js).
    '^color$': '<rootDir>/node_modules/color/index.js',
  },
  // ESM-only packages pass through Babel too; the date picker brings `color` 5 and its kin.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jotai|@material/material-color-utilities|axios|@shopify/flash-list|uuid|@miblanchard/react-native-slider|color(-convert|-name|-string)?/)',
  ],
};
