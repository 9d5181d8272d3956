// One zone with daylight saving for every run, so that calendar arithmetic is tested across a clock change.
process.env.TZ = 'Europe/Berlin';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testTimeout: 30000,
  passWithNoTests: true,
};
