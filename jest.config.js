// One zone with daylight saving for every run, so that calendar arithmetic is tested across a clock change.
process.env.TZ = 'Europe/Berlin';

const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: [
    // Google Sign-In's own stand-in for its native module, so that its JavaScript side runs as on a phone.
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  // After the test framework: the set-up's console check hooks into every test.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testTimeout: 30000,
  passWithNoTests: true,
  // The icon set is imported glyph by glyph from its TypeScript sources, which need the app's transform.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(phosphor-react-native|')
      : pattern,
  ),
};
