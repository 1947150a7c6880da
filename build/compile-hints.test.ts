import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compile-hints.ts';

describe('the compile-hints build step', () => {
  it('puts the hint on the first line of every chunk, the entry included, and moves their source maps down a line', () => {
    const output = (fileName: string, isEntry = false, map: { mappings: string } | null = { mappings: 'AAAA' }) => ({
      type: 'chunk' as const,
      fileName,
      isEntry,
      code: 'const __vite__mapDeps=0;export{}',
      map,
    });
    const bundle: Record<string, ReturnType<typeof output> | { type: 'asset'; fileName: string; source: string }> = {
      'assets/index-Ab_9-xYz.js': output('assets/index-Ab_9-xYz.js', true),
      'assets/inverter-home-page-Ab_9-xYz.js': output('assets/inverter-home-page-Ab_9-xYz.js'),
      'assets/home.js': output('assets/home.js', false, null),
      'assets/style.css': { type: 'asset', fileName: 'assets/style.css', source: 'a{}' },
    };
    const hook = compileHintsPlugin().generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, bundle);
    const chunk = (name: string) => bundle[name] as ReturnType<typeof output>;
    for (const name of ['assets/index-Ab_9-xYz.js', 'assets/inverter-home-page-Ab_9-xYz.js', 'assets/home.js']) {
      expect(chunk(name).code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=0;export{}`);
    }
    expect(chunk('assets/index-Ab_9-xYz.js').map?.mappings).toBe(';AAAA');
    expect(chunk('assets/home.js').map).toBeNull();
    expect(bundle['assets/style.css']).toEqual({ type: 'asset', fileName: 'assets/style.css', source: 'a{}' });
  });
});
