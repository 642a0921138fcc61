// The detector's tests only, for the mutation check of the reader (scripts/mutation.sh).
import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['src/logic/detect/**/*.test.ts', 'src/logic/blanks.test.ts'],
      // The random-text suites run thousands of cases over every line of the reader; they stay in
      // `npm test`, and the mutation check relies on the tests that name their cases.
      exclude: ['**/*property*.test.ts'],
    },
  }),
);
