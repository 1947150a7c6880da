import { readableTextColor } from '#/foundation/charts/readable-color.ts';
import { AppColors, mixColors, rgbTriplet } from './app-colors.ts';
import type { AppSizes } from './app-sizes.ts';
import { DARK_PALETTE_CLASS, darkTheme, energyDatePickerTheme, lightTheme, powerDatePickerTheme, type DatePickerTheme, type TextStyleName, type ThemePalette } from './theme-palettes.ts';

type Vars = Record<string, string>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

function ionColor(name: string, base: string, contrast: string): Vars {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mixColors(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mixColors(base, '#FFFFFF', 0.1),
  };
}

/** Ionic's stepped colours: the background blended towards the text in steps of 5 %, and back. */
function steps(background: string, text: string): Vars {
  const vars: Vars = {};
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = mixColors(background, text, step / 1000);
    vars[`--ion-text-color-step-${step}`] = mixColors(text, background, step / 1000);
    vars[`--ion-color-step-${step}`] = mixColors(background, text, step / 1000);
  }
  return vars;
}

/**
 * The text styles as variables. A style's colour too pale to read on the light page (the grey of
 * body text, the teal of headlines) is given as a darker shade of itself.
 */
function textStyleVars(palette: ThemePalette): Vars {
  const vars: Vars = {};
  for (const [name, style] of Object.entries(palette.text)) {
    const prefix = `--orv-${kebab(name)}`;
    vars[`${prefix}-color`] = readableTextColor(style.color, palette.isDark);
    vars[`${prefix}-size`] = typeof style.size === 'number' ? `${style.size}px` : style.size;
    vars[`${prefix}-weight`] = String(style.weight);
  }
  return vars;
}

export function paletteVariables(palette: ThemePalette): Vars {
  const textColor = palette.text.displaySmall.color;
  return {
    ...ionColor('primary', palette.accent, '#FFFFFF'),
    ...ionColor('secondary', palette.scheme.primary, palette.scheme.onPrimary),
    ...ionColor('tertiary', '#03DAC6', '#000000'),
    ...ionColor('success', AppColors.teal, '#FFFFFF'),
    ...ionColor('warning', AppColors.evChargerAwaitingSolarColor, '#FFFFFF'),
    ...ionColor('danger', AppColors.red, '#FFFFFF'),
    ...ionColor('medium', palette.isDark ? AppColors.grey : '#757575', palette.isDark ? '#000000' : '#FFFFFF'),
    '--ion-background-color': palette.pageBackground,
    '--ion-background-color-rgb': rgbTriplet(palette.pageBackground),
    '--ion-text-color': textColor,
    '--ion-text-color-rgb': rgbTriplet(textColor),
    ...steps(palette.pageBackground, textColor),
    '--ion-toolbar-background': palette.appBarBackground,
    '--ion-toolbar-color': textColor,
    '--ion-toolbar-border-color': 'transparent',
    '--ion-item-background': palette.scheme.background,
    '--ion-card-background': palette.scheme.background,
    '--ion-overlay-background-color': palette.scheme.background,
    '--ion-tab-bar-background': palette.appBarBackground,
    '--ion-tab-bar-color': palette.icon,
    '--ion-tab-bar-color-selected': palette.accent,
    '--ion-border-color': palette.isDark ? '#3A3A3C' : '#E4E4E4',
    '--ion-placeholder-color': palette.isDark ? '#8D8D8F' : '#9E9E9E',
    '--orv-page-background': palette.pageBackground,
    '--orv-app-bar-background': palette.appBarBackground,
    '--orv-app-bar-icon': palette.appBarIcon,
    '--orv-drawer-background': palette.drawerBackground,
    '--orv-drawer-scrim': palette.drawerScrim,
    '--orv-icon-color': palette.icon,
    '--orv-popup-menu': palette.popupMenu,
    '--orv-elevated-button-background': palette.elevatedButtonBackground,
    '--orv-elevated-button-text': palette.elevatedButtonText,
    '--orv-field-fill': palette.fieldFill,
    '--orv-field-label': palette.fieldLabel,
    '--orv-field-prefix': palette.fieldPrefix,
    '--orv-tab-label': palette.tabLabel,
    '--orv-expansion-icon': palette.expansionIcon,
    '--orv-accent': palette.accent,
    '--orv-background': palette.scheme.background,
    '--orv-surface': palette.scheme.surface,
    ...Object.fromEntries(Object.entries(palette.scheme).map(([key, value]) => [`--orv-scheme-${kebab(key)}`, value])),
    ...textStyleVars(palette),
    '--orv-card-shadow': palette.isDark ? 'rgba(0, 0, 0, 0.45)' : 'rgba(255, 255, 255, 0.38)',
    '--orv-elevation-shadow': palette.isDark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.14)',
    '--orv-step-offline': palette.isDark ? '#FFFFFF' : AppColors.evChargerPersistentNavColor,
    '--orv-step-offline-circle': palette.isDark ? 'rgba(25, 63, 79, 0.2)' : '#FFFFFF',
    '--orv-time-text': palette.isDark ? '#FFFFFF' : AppColors.evChargerPersistentNavColor,
    '--orv-disabled-backdrop': palette.isDark ? 'rgba(33, 33, 33, 0.8)' : 'rgba(255, 255, 255, 0.8)',
    // Text in the brand teal or in a muted grey: on light pages a darker shade, so that it reads.
    '--orv-teal-text': palette.isDark ? AppColors.teal : AppColors.tealText,
    '--orv-muted-text': palette.isDark ? '#BDBDBD' : '#666666',
    // Failure text: the one failure red, darker on light pages and lighter on dark ones, so it reads.
    '--orv-red-text': palette.isDark ? mixColors(AppColors.red, '#FFFFFF', 0.3) : AppColors.redText,
    // Hairlines between rows: dark on light pages, light on dark ones.
    '--orv-divider': palette.isDark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
  };
}

/** The constant colours' "r, g, b" twins, for see-through uses in component styles. */
function constantTriplets(): Vars {
  return Object.fromEntries(Object.entries(CONSTANT_HEX).map(([name, value]) => [`${name}-rgb`, rgbTriplet(value)]));
}

const CONSTANT_HEX: Record<string, string> = {
  '--orv-teal': AppColors.teal,
  '--orv-red': AppColors.red,
  '--orv-red-deep': AppColors.redText,
  '--orv-grey': AppColors.grey,
  '--orv-white': AppColors.white,
  '--orv-black': AppColors.black,
  '--orv-navy': AppColors.navy,
};

function constantVariables(): Vars {
  return {
    '--orv-teal': AppColors.teal,
    // Words on a teal fill: white on it is too faint to read.
    '--orv-text-on-teal': AppColors.darkText,
    '--orv-red': AppColors.red,
    '--orv-red-deep': AppColors.redText,
    '--orv-white': AppColors.white,
    '--orv-black': AppColors.black,
    '--orv-navy': AppColors.navy,
    '--orv-purple': AppColors.purple,
    '--orv-grey': AppColors.grey,
    '--orv-ev-charger-persistent-nav': AppColors.evChargerPersistentNavColor,
    '--orv-ev-charger-awaiting-solar': AppColors.evChargerAwaitingSolarColor,
    '--orv-ev-charger-selected-background': AppColors.evChargerSelectedBackground,
    '--orv-ev-charger-selected-side': AppColors.evChargerSelectedSide,
    ...constantTriplets(),
    '--ion-font-family': "'Open Sans', Roboto, 'Helvetica Neue', sans-serif",
  };
}

export function sizeVariables(sizes: AppSizes): Vars {
  return Object.fromEntries(Object.entries(sizes).map(([key, value]) => [`--orv-${kebab(key)}`, `${value}px`]));
}

function pickerVariables(theme: DatePickerTheme): Vars {
  return {
    ...ionColor('primary', theme.scheme.primary, theme.scheme.onPrimary),
    '--background': theme.scheme.surface,
    '--background-rgb': rgbTriplet(theme.scheme.surface),
    '--ion-text-color': theme.scheme.onBackground,
    '--ion-text-color-rgb': rgbTriplet(theme.scheme.onBackground),
    '--orv-picker-text-button': theme.textButton,
    '--orv-picker-on-surface': theme.scheme.onSurface,
  };
}

function block(selector: string, vars: Vars): string {
  return `${selector}{${Object.entries(vars)
    .map(([key, value]) => `${key}:${value}`)
    .join(';')}}`;
}

const TEXT_STYLES: TextStyleName[] = ['displayLarge', 'displayMedium', 'displaySmall', 'headlineMedium', 'bodyLarge', 'bodyMedium'];

function textStyleClasses(): string {
  return TEXT_STYLES.map((name) => {
    const prefix = `--orv-${kebab(name)}`;
    return `.orv-text-${kebab(name)}{color:var(${prefix}-color);font-size:var(${prefix}-size);font-weight:var(${prefix}-weight)}`;
  }).join('');
}

/**
 * Both themes as CSS variables: the light one on the root, the dark one under Ionic's dark
 * palette class (repeated with `.md` so that it wins over Ionic's own dark palette).
 */
export function themeCss(sizes: AppSizes): string {
  const dark = `:root.${DARK_PALETTE_CLASS},:root.${DARK_PALETTE_CLASS}.md`;
  const pickers = [energyDatePickerTheme(false), energyDatePickerTheme(true), powerDatePickerTheme(false), powerDatePickerTheme(true)];
  return [
    block(':root,:root.md', { ...constantVariables(), ...sizeVariables(sizes), ...paletteVariables(lightTheme) }),
    block(dark, paletteVariables(darkTheme)),
    textStyleClasses(),
    ...pickers.map((picker) => block(`.${picker.className}`, pickerVariables(picker))),
  ].join('\n');
}
