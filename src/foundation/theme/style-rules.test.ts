import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Styles live beside their components as CSS Modules and take their colours from the theme; only
// the theme (this folder) holds global stylesheets and colour values. These checks read the
// sources, so a plain stylesheet import or a colour written into a component fails `npm test`.

const SRC = join(import.meta.dirname, '..', '..');
const THEME = 'foundation/theme/';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [relative(SRC, join(dir, entry.name))]));
}

const all = files(SRC);
const outsideTheme = all.filter((file) => !file.startsWith(THEME));
const sources = outsideTheme.filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

/** Imports of our own stylesheets (relative or `#/`) that are not CSS Modules. */
export function plainStylesheetImports(text: string): string[] {
  return [...text.matchAll(/\bimport\s+(?:[\w{}\s,*]+\s+from\s+)?['"]((?:\.{1,2}\/|#\/)[^'"]+\.css)['"]/g)]
    .map((match) => match[1] ?? '')
    .filter((path) => !path.endsWith('.module.css') && !path.includes(THEME));
}

const NAMED_COLOURS = ['white', 'black', 'red', 'green', 'blue', 'grey', 'gray', 'silver', 'yellow', 'orange', 'purple', 'pink', 'navy', 'teal'];
const CSS_COLOUR = new RegExp(`#[0-9a-fA-F]{3,8}\\b|\\b(?:rgba?|hsla?)\\(\\s*[\\d.]|(?<![\\w-])(?:${NAMED_COLOURS.join('|')})(?![\\w-])`, 'g');

/** Colour values written into a stylesheet's declarations (selectors and comments aside). */
export function cssColourLiterals(css: string): string[] {
  const declarations = css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(?:^|[;{])\s*(-{0,2}[a-zA-Z][\w-]*)\s*:\s*([^;{}]+)/g);
  return [...declarations].flatMap((match) => [...(match[2] ?? '').matchAll(CSS_COLOUR)].map((hit) => `${match[1]}: ${hit[0]}`));
}

/** Colour values written as strings in code: '#4FBBA9', 'rgb(…)', 'hsl(…)'. */
export function codeColourLiterals(text: string): string[] {
  return [...text.matchAll(/['"`](#[0-9a-fA-F]{3,8})['"`]|['"`][^'"`\n]*?((?:rgba?|hsla?)\(\s*\d[^'"`\n]*)['"`]/g)].map((match) => match[1] ?? match[2] ?? '');
}

describe('the rule readers', () => {
  it.each([
    ["import './x.css';", ['./x.css']],
    ["import '#/features/a/b.css';", ['#/features/a/b.css']],
    ["import styles from './x.module.css';", []],
    ["import 'react-day-picker/style.css';", []],
    ["import '#/foundation/theme/theme.css';", []],
  ])('%s', (line, found) => {
    expect(plainStylesheetImports(line)).toEqual(found);
  });

  it('finds colours in declarations only, not in class names, variables or comments', () => {
    const css = '/* #fff */ .orv-red-box { color: #EB5B56; border: 1px solid rgba(0, 0, 0, 0.2); background: var(--orv-red); fill: white }';
    expect(cssColourLiterals(css)).toEqual(['color: #EB5B56', 'border: rgba(0', 'fill: white']);
    expect(cssColourLiterals('.a { color: var(--orv-grey); box-shadow: 0 1px 2px rgba(var(--orv-black-rgb), 0.2) }')).toEqual([]);
  });

  it('finds colour strings in code', () => {
    expect(codeColourLiterals(`const a = '#4FBBA9'; const b = "rgb(182 181 181 / 60%)"; const c = AppColors.red; const d = '#/x';`)).toEqual(['#4FBBA9', 'rgb(182 181 181 / 60%)']);
  });
});

describe('styles beside their components', () => {
  it('no global stylesheet outside the theme: component styles are CSS Modules', () => {
    expect(outsideTheme.filter((file) => file.endsWith('.css') && !file.endsWith('.module.css'))).toEqual([]);
  });

  it('no plain stylesheet import outside the theme', () => {
    const found = sources.flatMap((file) => plainStylesheetImports(readFileSync(join(SRC, file), 'utf8')).map((path) => `${file} imports ${path}`));
    expect(found, 'import styles from "./x.module.css" instead').toEqual([]);
  });
});

describe('colours only from the theme', () => {
  it('no colour value in a component stylesheet', () => {
    const found = outsideTheme
      .filter((file) => file.endsWith('.module.css'))
      .flatMap((file) => cssColourLiterals(readFileSync(join(SRC, file), 'utf8')).map((hit) => `${file}: ${hit}`));
    expect(found, 'use a variable of src/foundation/theme (var(--orv-…)) instead').toEqual([]);
  });

  it('no colour string in code', () => {
    const found = sources.flatMap((file) => codeColourLiterals(readFileSync(join(SRC, file), 'utf8')).map((hit) => `${file}: ${hit}`));
    expect(found, 'use AppColors or a variable of src/foundation/theme instead').toEqual([]);
  });
});
