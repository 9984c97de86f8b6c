import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Each test file starts its own double on a free port and its own browser, so
// files are independent; a small pool keeps the machine from being starved.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: Number(process.env.E2E_WORKERS ?? 3),
  },
});
