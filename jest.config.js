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
  // The app's bundles give the backend client stand-ins for its unused parts (metro.config.js); so do the tests.
  moduleNameMapper: {
    '^@supabase/(realtime|storage)-js$': '<rootDir>/src/data/supabase-unused-parts.ts',
  },
  testTimeout: 30000,
  passWithNoTests: true,
  // The icon set is imported glyph by glyph from its TypeScript sources, which need the app's transform.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(phosphor-react-native|')
      : pattern,
  ),
};
