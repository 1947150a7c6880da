import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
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
        }
      },
    },
    // One more line at the top: the lines of a chunk's source map move down by one. The map is
    // made from the final code only after this step (or not yet there while it runs), so the
    // map file is shifted once it is written.
    async writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const mapPath = join(options.dir, `${chunk.fileName}.map`);
        const json = await readFile(mapPath, 'utf8').catch(() => undefined);
        if (json !== undefined) await writeFile(mapPath, shiftedMap(json));
      }
    },
  };
}

/** A source map's JSON with every generated line one further down. */
export function shiftedMap(json: string): string {
  const map = JSON.parse(json) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}
