// StrykerJS over the pasted-text reader, with the detector's own tests (scripts/mutation.sh).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutation.config.ts' },
  mutate: ['src/logic/detect/reader/**/*.ts', '!src/logic/detect/reader/**/*.test.ts'],
  coverageAnalysis: 'perTest',
  // Changes to module-level tables would need every test for each; they are left out.
  ignoreStatic: true,
  concurrency: 3,
  timeoutMS: 60_000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
