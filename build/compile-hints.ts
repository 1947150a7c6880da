import type { Plugin } from 'vite';

/**
 * A file whose first line is this comment has all its functions compiled by V8 when the file
 * itself is compiled, off the main thread while it streams in, instead of one by one on the main
 * thread at each function's first call.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Begins every chunk with the hint, once the build has written its final code. Nearly all of a
 * chunk's functions run when the chunk is first used (the entry's React, Ionic and router code at
 * launch, the dashboard's while it paints the site, a page's when it opens), so compiling them
 * while the file streams in takes that work off the main thread: the throttled start-up measured
 * an earlier painted sign-in page and dashboard values with every chunk hinted than with the
 * dashboard's chunks alone, and no later first paint.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // Vite's own step that writes the preload table at the top of a chunk runs before.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One more line at the top: the source map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
