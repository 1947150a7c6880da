import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from '../../vite.config.ts';

/** Runs the local link's measures (scripts/bench/*.measure.ts) under Vite's module handling. */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['scripts/bench/*.measure.ts'],
      environment: 'node',
      reporters: ['dot'],
    },
  }),
);
