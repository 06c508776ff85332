const app = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
};

// The backend pulls in ESM-only packages (its static-file plugin's, its schema builder typebox,
// written as .mjs, and its query builder kysely), which Babel must compile too.
const preset = require('jest-expo/jest-preset');
const [expoModules, ...otherIgnored] = preset.transformIgnorePatterns;
const backendIgnored = [
  expoModules.replace('(?!(', '(?!(content-disposition|typebox|kysely|'),
  ...otherIgnored,
];
const backendTransform = { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] };

module.exports = {
  // On a cold cache the first test of a screen file also pays for compiling the file and all it
  // imports, which takes well over Jest's 5 s default on a busy machine; half the cores leaves
  // room for the backend each integration file starts and for whatever else the machine runs.
  testTimeout: 60_000,
  maxWorkers: '50%',
  projects: [
    { ...app, displayName: 'app', testMatch: ['<rootDir>/src/**/*.test.ts?(x)'] },
    // Talks over HTTP to the reference backend, started in-process on a free port.
    {
      ...app,
      displayName: 'integration',
      testEnvironment: '<rootDir>/test/integration/environment.js',
      transformIgnorePatterns: backendIgnored,
      transform: backendTransform,
      setupFiles: [...app.setupFiles, '<rootDir>/test/integration/setup.ts'],
      testMatch: ['<rootDir>/test/integration/**/*.test.ts?(x)'],
    },
  ],
};
