import type { Plugin } from 'vite';
import { SIGN_IN_PAGE_CHUNK, START_UP_CHUNK } from './chunk-names.ts';

/**
 * A file whose first line is this comment has all its functions compiled by V8 when the file
 * itself is compiled, off the main thread while it streams in, instead of one by one at each
 * function's first call.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The pages whose code is compiled ahead. The dashboard's chunks are preloaded while start-up
 * waits for the site, so compiled ahead they no longer compile function by function between the
 * site's answer and its values on screen.
 */
export const HINTED_PAGES: readonly RegExp[] = [/(?:^|\/)inverter-home-page-[\w-]{8}\.js$/];

export interface HintableChunk {
  fileName: string;
  isEntry: boolean;
  /** The chunks it imports statically, by file name. */
  imports: readonly string[];
}

/**
 * The chunks to hint: each hinted page's chunk and the chunks it imports statically, but none the
 * entry, start-up's own chunks or the sign-in page import. Those run before the first screen,
 * where compiling a whole file ahead costs more than it saves.
 */
export function hintedChunks(chunks: readonly HintableChunk[], pages: readonly RegExp[] = HINTED_PAGES): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reach = (roots: readonly HintableChunk[]): Set<string> => {
    const seen = new Set<string>();
    const stack = roots.map((chunk) => chunk.fileName);
    for (let name = stack.pop(); name !== undefined; name = stack.pop()) {
      if (seen.has(name)) continue;
      seen.add(name);
      stack.push(...(byName.get(name)?.imports ?? []));
    }
    return seen;
  };
  const isPage = (chunk: HintableChunk) => pages.some((page) => page.test(chunk.fileName));
  const early = reach(chunks.filter((chunk) => !isPage(chunk) && (chunk.isEntry || START_UP_CHUNK.test(chunk.fileName) || SIGN_IN_PAGE_CHUNK.test(chunk.fileName))));
  return new Set([...reach(chunks.filter(isPage))].filter((name) => !early.has(name) && byName.has(name)));
}

/** Begins the hinted chunks with the hint, once the build has written their final code. */
export function compileHintsPlugin(pages: readonly RegExp[] = HINTED_PAGES): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // Vite's own step that writes the preload table at the top of a chunk runs before.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        for (const name of hintedChunks(chunks, pages)) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One more line at the top: the source map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
