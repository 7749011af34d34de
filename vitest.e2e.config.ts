import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built app (dist-e2e) and the fake API.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Browsers run side by side here; give polled checks room under load.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
