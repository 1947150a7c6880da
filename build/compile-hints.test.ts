import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin, hintedChunks, type HintableChunk } from './compile-hints.ts';

const chunk = (fileName: string, imports: string[] = [], isEntry = false): HintableChunk => ({ fileName, imports, isEntry });

/**
 * A build in small: the entry, start-up's wiring and the sign-in page, the dashboard with its own
 * files, and another page; some files shared between them.
 */
const BUNDLE = [
  chunk('assets/index-Ab_9-xYz.js', ['assets/react.js'], true),
  chunk('assets/react.js'),
  chunk('assets/install-auth-feature-Ab_9-xYz.js', ['assets/session.js']),
  chunk('assets/session.js', ['assets/zod.js']),
  chunk('assets/zod.js'),
  chunk('assets/sso-sign-in-page-Ab_9-xYz.js', ['assets/sign-in-form.js', 'assets/react.js']),
  chunk('assets/sign-in-form.js'),
  chunk('assets/inverter-home-page-Ab_9-xYz.js', ['assets/react.js', 'assets/session.js', 'assets/home.js', 'assets/cards.js', 'assets/sign-in-form.js']),
  chunk('assets/home.js', ['assets/diagram.js']),
  chunk('assets/diagram.js'),
  chunk('assets/cards.js'),
  chunk('assets/account-page.js', ['assets/cards.js', 'assets/settings.js']),
  chunk('assets/settings.js'),
];

describe('which chunks are compiled ahead', () => {
  const hinted = hintedChunks(BUNDLE);
  it.each([
    { file: 'assets/inverter-home-page-Ab_9-xYz.js', why: 'the dashboard page', hint: true },
    { file: 'assets/home.js', why: 'a file only the dashboard needs', hint: true },
    { file: 'assets/diagram.js', why: 'a file the dashboard needs through another', hint: true },
    { file: 'assets/cards.js', why: 'a file the dashboard shares with another page', hint: true },
    { file: 'assets/index-Ab_9-xYz.js', why: 'the entry', hint: false },
    { file: 'assets/react.js', why: 'a file the entry imports', hint: false },
    { file: 'assets/install-auth-feature-Ab_9-xYz.js', why: "start-up's wiring", hint: false },
    { file: 'assets/zod.js', why: "a file start-up's wiring needs through another", hint: false },
    { file: 'assets/sign-in-form.js', why: "a file of the sign-in page's", hint: false },
    { file: 'assets/sso-sign-in-page-Ab_9-xYz.js', why: 'the sign-in page', hint: false },
    { file: 'assets/account-page.js', why: 'another page', hint: false },
    { file: 'assets/settings.js', why: "another page's own file", hint: false },
  ])('$why: $hint', ({ file, hint }) => {
    expect(hinted.has(file)).toBe(hint);
  });

  it("hints a start-up page's own files once that page is on the list, never start-up's wiring", () => {
    const withSignIn = hintedChunks(BUNDLE, [/(?:^|\/)sso-sign-in-page-[\w-]{8}\.js$/]);
    expect([...withSignIn].sort()).toEqual(['assets/sign-in-form.js', 'assets/sso-sign-in-page-Ab_9-xYz.js']);
  });

  it('skips an import that is not a chunk of the bundle', () => {
    expect([...hintedChunks([chunk('assets/inverter-home-page-Ab_9-xYz.js', ['https://example.test/x.js'])])]).toEqual(['assets/inverter-home-page-Ab_9-xYz.js']);
  });
});

describe('the compile-hints build step', () => {
  it('puts the hint on the first line of the hinted chunks only, and moves their source maps down a line', () => {
    const output = (fileName: string, imports: string[] = [], isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      imports,
      isEntry,
      code: 'const __vite__mapDeps=0;export{}',
      map: { mappings: 'AAAA' },
    });
    const bundle: Record<string, ReturnType<typeof output> | { type: 'asset'; fileName: string }> = {
      'assets/index-Ab_9-xYz.js': output('assets/index-Ab_9-xYz.js', [], true),
      'assets/inverter-home-page-Ab_9-xYz.js': output('assets/inverter-home-page-Ab_9-xYz.js', ['assets/home.js']),
      'assets/home.js': output('assets/home.js'),
      'assets/style.css': { type: 'asset', fileName: 'assets/style.css' },
    };
    const hook = compileHintsPlugin().generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, bundle);
    const code = (name: string) => (bundle[name] as ReturnType<typeof output>).code;
    expect(code('assets/inverter-home-page-Ab_9-xYz.js').split('\n')[0]).toBe(COMPILE_HINT);
    expect(code('assets/home.js')).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=0;export{}`);
    expect(code('assets/index-Ab_9-xYz.js')).toBe('const __vite__mapDeps=0;export{}');
    expect((bundle['assets/home.js'] as ReturnType<typeof output>).map.mappings).toBe(';AAAA');
    expect((bundle['assets/index-Ab_9-xYz.js'] as ReturnType<typeof output>).map.mappings).toBe('AAAA');
  });
});
