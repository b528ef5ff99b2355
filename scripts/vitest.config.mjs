import { defineConfig } from 'vitest/config';

// Tests of the project's own tooling: the dependency check and the layering rules.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.mjs'],
    environment: 'node',
    testTimeout: 20000,
  },
});
