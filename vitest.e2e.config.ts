import { defineConfig } from 'vitest/config';

// Browser tests: the app is built once and served on a free loopback port; every test file
// drives its own fresh Chromium profile through playwright-core.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/serve.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
