import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser journeys against the production build; one build and one set of local servers for all files.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/support/global-setup.ts'],
    // Only a guard against a journey that hangs: the longest take 30-40 s on a loaded four-core machine, and every
    // wait inside them has its own bound.
    testTimeout: 120_000,
    hookTimeout: 240_000,
    fileParallelism: true,
    // Four browsers at once, or one per core on a smaller machine: beyond that each only gets slower, and the
    // suite's waits with it.
    maxWorkers: Math.min(4, availableParallelism()),
    // A page's answer is a matter of frames, but on a loaded machine (CI, several suites at once) one second of
    // polling is not enough; a failing assertion still fails, only later.
    expect: { poll: { timeout: 10_000 } },
  },
});
