import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The tests of the project's own scripts (the test runner's helpers, the version sync) and
// of the bench's saved run.
// Run from the repository root: npx vitest run --config scripts/test/vitest.config.ts
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    exclude: ['**/node_modules/**'],
    testTimeout: 30_000,
  },
});
