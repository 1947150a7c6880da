import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { deferIonicElements } from './build/defer-ionic-elements.ts';
import { chunkFileName, keepsPreloadLinks } from './build/chunk-names.ts';
import { contentSecurityPolicyPlugin } from './build/content-security-policy.ts';
import { compileHintsPlugin } from './build/compile-hints.ts';

export default defineConfig({
  plugins: [react(), deferIonicElements(), contentSecurityPolicyPlugin(), compileHintsPlugin()],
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
      // What start-up loads behind the launch splash goes without a preload link per dependency.
      resolveDependencies: (filename, deps) => (keepsPreloadLinks(filename) ? deps : []),
    },
    rolldownOptions: {
      // Page chunks are named by their hash alone, but for the few the preload rule tells apart.
      output: { chunkFileNames: chunkFileName, assetFileNames: 'assets/[hash][extname]' },
      treeshake: {
        // Ionic's per-component modules are side-effect free, but Vite does not pick up the
        // nested package.json that says so; without this every ion-* element lands in the bundle.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
