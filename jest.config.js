const app = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
};

module.exports = {
  projects: [
    { ...app, displayName: 'app', testMatch: ['<rootDir>/src/**/*.test.ts?(x)'] },
    // Talks over HTTP to the reference backend, started in-process on a free port.
    {
      ...app,
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/integration/**/*.test.ts?(x)'],
    },
  ],
};
