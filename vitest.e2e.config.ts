import { defineConfig } from 'vitest/config';

// Browser tests: the app is built once and served on a free loopback port; every test file
// drives its own fresh Chromium profile through playwright-core.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    // A poll waits for a state, however long a loaded machine takes to reach it (within the
    // test's own time), instead of the default second.
    expect: { poll: { timeout: 45_000 } },
    globalSetup: ['e2e/serve.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
