import { FormatType } from '#/foundation/format/format-type.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { tr } from '#/foundation/i18n/i18n.ts';

/** The theme's primary colour, resolved by the view that draws the card. */
export const PRIMARY_COLOR = 'primary';

/** 0xAARRGGBB, or the theme's primary colour. */
export type BreakdownColor = number | typeof PRIMARY_COLOR;

/** A two-colour gradient, from the first colour to the second. */
export type BreakdownGradient = readonly [BreakdownColor, BreakdownColor];

/** One row of a card's list: its text (already translated), colour and value format. */
export interface CustomBarList {
  readonly text: string;
  readonly color: BreakdownColor;
  readonly formatType: FormatType;
  readonly decimals: number;
}

/** Per tab, the rows by row type. */
export type BarData = readonly ReadonlyMap<number, CustomBarList>[];

/** The button under a card that leads to a feature's dashboard. */
export interface DashboardButton {
  /** Localisation key of its text. */
  readonly textKey: string;
  /** Stored as the selected dashboard, then shown in place of the page below the card. */
  readonly route: string;
  /** Put the screen orientation back to the app's default before leaving. */
  readonly restoresOrientation: boolean;
}

export const GREY = 0xffb6b5b5;

export const gradients = {
  solar: [0xfff8dd6c, 0xfff7b530],
  home: [0xff65bcad, 0xff00b496],
  battery: [0xff44588d, 0xff253c7a],
  grid: [0xfff78781, 0xffeb5b56],
} as const satisfies Record<string, BreakdownGradient>;

export function bar(textKey: string, color: BreakdownColor, formatType: FormatType = FormatType.energy, decimals = 2): CustomBarList {
  return { text: tr(textKey), color, formatType, decimals };
}

export function rows(...entries: [number, CustomBarList][]): ReadonlyMap<number, CustomBarList> {
  return new Map(entries);
}

/** Writes a circle value with a formatter of the given type. */
export function formatAs(type: FormatType, value: number, decimals?: number): string {
  return new Formatter(type).formatWithUnits(value, decimals);
}

/**
 * The description of one energy card: its texts, value formats, colours and rows. It holds no
 * state; texts are localisation keys unless said otherwise.
 */
export abstract class BreakdownData {
  /** One title per tab, for inside the tab's circle. */
  abstract get circleTitle(): readonly string[];

  /** The text inside the circle for the page's value. */
  abstract circleValueFormatter(value: number): string;

  get tabTitles(): readonly string[] {
    return ['generic.overview'];
  }

  get tabCount(): number {
    return 1;
  }

  get bottomTitle(): string {
    return 'data.breakdown.breakdown';
  }

  abstract get circleShadowColor(): readonly BreakdownColor[];

  abstract get gradientColors(): readonly BreakdownGradient[];

  /** The tooltip of the card's information icon, translated. */
  get moreInformationText(): string {
    return tr('data.breakdown.yourDataWillUpdateEvery', { timeInterval: '30' });
  }

  /** Per tab, the rows by row type. */
  abstract getBarData(): BarData;

  /** The row of a type on a tab; a type the card does not list shows as unknown energy in grey. */
  getBottomData(tabIndex: number, type: number): CustomBarList {
    return this.getBarData()[tabIndex]?.get(type) ?? bar('generic.unknown', GREY);
  }

  get buttonToPage(): DashboardButton | undefined {
    return undefined;
  }
}
