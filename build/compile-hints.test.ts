import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compile-hints.ts';

describe('the compile-hints build step', () => {
  it('puts the hint on the first line of every chunk, the entry included', () => {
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
    expect(bundle['assets/style.css']).toEqual({ type: 'asset', fileName: 'assets/style.css', source: 'a{}' });
  });
});

describe('a hinted build', () => {
  it('keeps its source maps true: a position in a chunk maps back to the line it came from', async () => {
    const { mkdtemp, readFile, readdir, rm, writeFile } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { SourceMap } = await import('node:module');
    const { build } = await import('vite');
    const root = await mkdtemp(join(tmpdir(), 'compile-hints-'));
    try {
      const source = [
        'export function first(): string {',
        "  return 'FIRST-MARK';",
        '}',
        '',
        'export function second(): string {',
        "  return 'SECOND-MARK';",
        '}',
        '',
        'document.title = first() + second();',
        '',
      ];
      await writeFile(join(root, 'entry.ts'), source.join('\n'));
      await writeFile(join(root, 'index.html'), '<script type="module" src="./entry.ts"></script>\n');
      const outDir = join(root, 'out');
      await build({ root, configFile: false, logLevel: 'silent', plugins: [compileHintsPlugin()], build: { outDir, sourcemap: true, minify: false } });
      const chunk = (await readdir(join(outDir, 'assets'))).find((name) => name.endsWith('.js'));
      expect(chunk).toBeDefined();
      const code = await readFile(join(outDir, 'assets', chunk!), 'utf8');
      const map = new SourceMap(JSON.parse(await readFile(join(outDir, 'assets', `${chunk!}.map`), 'utf8')) as never);
      const lines = code.split('\n');
      expect(lines[0]).toBe(COMPILE_HINT);
      for (const [mark, sourceLine] of [['FIRST-MARK', 1], ['SECOND-MARK', 5]] as const) {
        const line = lines.findIndex((text) => text.includes(mark));
        expect(map.findEntry(line, lines[line]!.indexOf(mark))).toMatchObject({ originalLine: sourceLine });
      }
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
