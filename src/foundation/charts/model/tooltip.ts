import type { FormatType } from '#/foundation/format/format-type.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { inUserLanguage } from '#/foundation/format/number-language.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { snakeCase } from './case-conversion.ts';
import type { GraphLineBarData } from './line-graph-model.ts';
import type { TouchedSpot } from './graph.ts';

/** One styled run of text inside a tooltip item. */
export interface TooltipTextRun {
  readonly text: string;
  /** Absent: the tooltip's default text colour. */
  readonly color?: string;
}

/** One tooltip item; the chart wants one per touched line, and only the first carries text. */
export interface TooltipItem {
  readonly text: string;
  readonly children: readonly TooltipTextRun[];
  /** 0 hides an item that only fills a place. */
  readonly fontSize?: number;
}

export interface GraphTooltipHelper {
  readonly line: GraphLineBarData;
  readonly spot: TouchedSpot;
  readonly formatType?: FormatType;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds as a clock "HH:MM:SS"; negative times read as the day before (−1800 → 23:30:00). */
export function intToGraphTimeString(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const rest = seconds - hours * 3600;
  const minutes = Math.floor(rest / 60);
  const secs = Math.trunc(rest - minutes * 60);
  const hourText = hours < 0 ? String(hours + 24) : pad2(hours);
  return `${hourText}:${pad2(minutes)}:${pad2(secs)}`;
}

/** Builds the tooltip rows of the touched lines, followed by the time row. */
export abstract class GeneratesGraphTooltipRows {
  abstract generateRow(key: string, entry: GraphTooltipHelper): TooltipTextRun;

  generate(x: number, rows: ReadonlyMap<string, GraphTooltipHelper>): TooltipItem[] {
    const runs = [...rows].map(([key, entry]) => this.generateRow(key, entry));
    runs.push({ text: tr('components.graph.tooltipAt', { time: intToGraphTimeString(x) }) });
    const items: TooltipItem[] = [{ text: '', children: runs }];
    for (let i = 1; i < rows.size; i += 1) items.push({ text: '', children: [], fontSize: 0 });
    return items;
  }
}

export interface UnitDefinitionEntry {
  readonly title: string;
  /** Written right after a value that has no format type. */
  readonly unit: string;
}

/** Rows of "title value" with each series's unit, keyed by the series id in snake case. */
export class UnitGraphTooltipGenerator extends GeneratesGraphTooltipRows {
  readonly definitions: ReadonlyMap<string, UnitDefinitionEntry>;

  constructor(definitions: Readonly<Record<string, UnitDefinitionEntry>> | ReadonlyMap<string, UnitDefinitionEntry>) {
    super();
    const entries = definitions instanceof Map ? [...definitions] : Object.entries(definitions);
    this.definitions = new Map(entries.map(([key, entry]) => [snakeCase(key), entry]));
  }

  generateRow(key: string, entry: GraphTooltipHelper): TooltipTextRun {
    const definition = this.definitions.get(snakeCase(key));
    const point = entry.line.unscaledSpots[entry.spot.spotIndex];
    if (!definition || !point) return { text: '' };
    const value = entry.formatType === undefined ? `${inUserLanguage(point.y.toFixed(2))}${definition.unit}` : new Formatter(entry.formatType).formatWithUnits(point.y);
    return { text: `${definition.title} ${value}\n`, color: entry.line.color };
  }
}
