import { defineConfig } from 'vitest/config';

// Journeys in a real Chromium against the stand-in; scripts/e2e.mjs builds, starts and points them.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    retry: 0,
  },
});
