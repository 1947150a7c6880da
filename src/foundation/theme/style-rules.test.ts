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

/**
 * Colour strings still written in code, per file: these may only go down. Move a colour to
 * `AppColors` (or a variable of the theme) and lower or remove its count here.
 */
const CODE_COLOURS_LEFT: Record<string, number> = {
  'app/dashboard/inverter-home-page.tsx': 1,
  'features/auth/ui/drawer/app-drawer.tsx': 1,
  'features/auth/ui/drawer/dashboard-list-tile.tsx': 1,
  'features/auth/ui/drawer/favourite-icon.tsx': 2,
  'features/auth/ui/generic-long-button.tsx': 2,
  'features/auth/ui/login-hero.tsx': 8,
  'features/auth/ui/registration/complete-account-registration.tsx': 1,
  'features/auth/ui/registration/create-account-form.tsx': 1,
  'features/auth/ui/registration/generic-registration-page.tsx': 1,
  'features/battery/ui/battery-single-graph-page.tsx': 2,
  'features/dongle/ui/dongle-assign-page.tsx': 1,
  'features/dongle/ui/local-monitoring-view.tsx': 1,
  'features/ev-charger/demo/ev-charger-power-graph-generator.ts': 2,
  'features/ev-charger/ui/overview/button-teal.ts': 1,
  'features/ev-charger/ui/settings/settings-colours.ts': 1,
  'features/graphs/energy/state/energy-graph-helper.ts': 1,
  'features/graphs/energy/ui/energy-graph-tab.tsx': 3,
  'features/graphs/model/power-graph-key.ts': 1,
  'features/graphs/ui/power-graph-tab.tsx': 2,
  'features/home/ui/personalisation/power-flow-show-tile.tsx': 1,
  'features/home/ui/power-flow/power-flow-colors.ts': 2,
  'features/home/ui/power-flow/rail-canvas-paint.ts': 2,
  'features/settings/state/colours.ts': 1,
  'foundation/charts/echarts/energy-column-chart.tsx': 2,
  'foundation/charts/echarts/line-graph-chart.ts': 2,
  'foundation/setup/ui/setup-colors.ts': 1,
  'foundation/widgets/dialogs/expandable-dialog-box.tsx': 1,
  'foundation/widgets/sliders/shape-customized-slider.tsx': 2,
  'foundation/widgets/snackbar/css-color.ts': 1,
  'foundation/widgets/snackbar/snackbar-host.tsx': 1,
};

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

  it('no new colour string in code', () => {
    const grown = sources.flatMap((file) => {
      const found = codeColourLiterals(readFileSync(join(SRC, file), 'utf8'));
      const allowed = CODE_COLOURS_LEFT[file] ?? 0;
      return found.length > allowed ? [`${file}: ${found.join(', ')} (at most ${allowed})`] : [];
    });
    expect(grown, 'use AppColors or a variable of src/foundation/theme instead').toEqual([]);
  });
});
