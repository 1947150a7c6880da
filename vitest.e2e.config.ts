import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['e2e/fixtures/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll waits for what the app will show however busy the machine is (the default gives up
    // after one second); a test that means a shorter wait says so.
    expect: { poll: { timeout: 15000 } },
    // Files run side by side, each worker on stand-ins of its own (see e2e/fixtures/stack.ts);
    // the tests of one file run in order.
    pool: 'forks',
    fileParallelism: true,
  },
});
