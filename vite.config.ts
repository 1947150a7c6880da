import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { DEFERRED_ELEMENT_CHUNK, deferIonicElements } from './build/defer-ionic-elements.ts';
import { contentSecurityPolicyPlugin } from './build/content-security-policy.ts';

/** The chunks start-up itself loads up to the sign-in page (`assets/install-auth-feature-<hash>.js`). */
const START_UP_CHUNK = /(?:^|\/)(?:install-[a-z]+-feature|splash-flow|sso-sign-in-page|connectivity-getter|crash-current-user)-[\w-]{8}\.js$/;

/** Modules whose chunk keeps a name (the first found names it): the main road's pages and start-up's own chunks. */
const NAMED_MODULE = /[\\/](sso-sign-in-page|inverter-home-page|splash-flow|install-[a-z]+-feature|connectivity-getter|crash-current-user)\.tsx?$/;
const DEFERRED_ELEMENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/;

/**
 * A chunk's file name: its hash alone, except for the deferred Ionic elements and the chunks named
 * above, which the preload rule below (and the start-up bench) tell apart by their names.
 */
export function chunkFileName(chunk: { facadeModuleId: string | null; moduleIds: readonly string[] }): string {
  const element = DEFERRED_ELEMENT_MODULE.exec(chunk.facadeModuleId ?? '')?.[1];
  if (element) return `assets/${element}-[hash].js`;
  const named = chunk.moduleIds.map((id) => NAMED_MODULE.exec(id)?.[1]).find((name) => name !== undefined);
  return named ? `assets/${named}-[hash].js` : 'assets/[hash].js';
}

export default defineConfig({
  plugins: [react(), deferIonicElements(), contentSecurityPolicyPlugin()],
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  css: {
    modules: {
      // `.orv-evc__centre` is read as `styles.orvEvcCentre`; readable names while developing.
      localsConvention: (name: string) => name.replace(/[-_]+([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase()).replace(/[-_]+$/, ''),
      generateScopedName: process.env.NODE_ENV === 'production' ? '[hash:base64:6]' : '[name]__[local]',
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 2000,
    // The module graph, which the size check walks for what the first screen fetches.
    manifest: true,
    modulePreload: {
      // What start-up loads behind the launch splash (the deferred Ionic elements, the features'
      // wiring, the splash's next step, the sign-in page) goes without a preload link per dependency: inserted one by
      // one into the page, the links cost more main-thread time than the browser's own fetching of
      // the dependencies from local files.
      resolveDependencies: (filename, deps) => (DEFERRED_ELEMENT_CHUNK.test(filename) || START_UP_CHUNK.test(filename) ? [] : deps),
    },
    rolldownOptions: {
      // Page chunks are named by their hash alone: the entry lists every page's files for preloading,
      // and with over a hundred of them their names cost the first screen about a kilobyte.
      output: { chunkFileNames: chunkFileName, assetFileNames: 'assets/[hash][extname]' },
      treeshake: {
        // Ionic's per-component modules are side-effect free, but Vite does not pick up the
        // nested package.json that says so; without this every ion-* element lands in the bundle.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
