import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    environment: 'node',
    setupFiles: ['src/testing/property_seed.ts'],
    // A poll waits for a state, however long a loaded machine takes to reach it.
    expect: { poll: { timeout: 20_000 } },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // The colour library's modules import each other without file extensions, which only a
    // bundler resolves: it is run through Vite's own transform.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
