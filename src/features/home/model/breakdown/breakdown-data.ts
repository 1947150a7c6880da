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

/** How a card writes the value in its circle: the format, its decimals, and a factor to apply first. */
export interface CircleFormat {
  readonly type: FormatType;
  readonly decimals?: number;
  readonly scale?: number;
}

/** One energy card's description, as an entry of the card table. Texts are localisation keys unless said otherwise. */
export interface BreakdownCard {
  /** One title per tab, for inside the tab's circle. */
  readonly circleTitle: readonly string[];
  readonly circleFormat: CircleFormat;
  /** One per tab; a card without tabs of its own has the one overview tab. */
  readonly tabTitles?: readonly string[];
  readonly bottomTitle?: string;
  readonly circleShadowColor: readonly BreakdownColor[];
  readonly gradientColors: readonly BreakdownGradient[];
  /** The tooltip text as it stands; cards without one say how often the data updates. */
  readonly moreInformationText?: string;
  /** Per tab, the rows by row type. */
  readonly bars: () => BarData;
  readonly buttonToPage?: DashboardButton;
}

/**
 * The description of one energy card: its texts, value formats, colours and rows, read from its
 * entry of the card table. It holds no state.
 */
export class BreakdownData {
  constructor(private readonly card: BreakdownCard) {}

  get circleTitle(): readonly string[] {
    return this.card.circleTitle;
  }

  /** The text inside the circle for the page's value. */
  circleValueFormatter(value: number): string {
    const { type, decimals, scale = 1 } = this.card.circleFormat;
    return formatAs(type, value * scale, decimals);
  }

  get tabTitles(): readonly string[] {
    return this.card.tabTitles ?? ['generic.overview'];
  }

  get tabCount(): number {
    return this.tabTitles.length;
  }

  get bottomTitle(): string {
    return this.card.bottomTitle ?? 'data.breakdown.breakdown';
  }

  get circleShadowColor(): readonly BreakdownColor[] {
    return this.card.circleShadowColor;
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return this.card.gradientColors;
  }

  /** The tooltip of the card's information icon, translated. */
  get moreInformationText(): string {
    return this.card.moreInformationText ?? tr('data.breakdown.yourDataWillUpdateEvery', { timeInterval: '30' });
  }

  /** Per tab, the rows by row type. */
  getBarData(): BarData {
    return this.card.bars();
  }

  /** The row of a type on a tab; a type the card does not list shows as unknown energy in grey. */
  getBottomData(tabIndex: number, type: number): CustomBarList {
    return this.getBarData()[tabIndex]?.get(type) ?? bar('generic.unknown', GREY);
  }

  get buttonToPage(): DashboardButton | undefined {
    return this.card.buttonToPage;
  }
}
