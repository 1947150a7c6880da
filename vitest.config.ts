import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test-setup.ts'],
      testTimeout: 15000,
      // Unit tests exercise the browser tests' hooks as a test build has them.
      env: { VITE_TEST_BUILD: 'true' },
    },
  }),
);
