import { z } from 'zod';
import { formatCloudTime, parseCloudTime } from '#/features/home/model/cloud-time.ts';

const tabSchema = z.object({
  type: z.number().transform((value) => Math.trunc(value)),
  value: z.number(),
});

const cloudDate = z
  .string()
  .nullish()
  .transform((text, context) => {
    if (text === null || text === undefined) return undefined;
    const date = parseCloudTime(text);
    if (!date) {
      context.addIssue({ code: 'custom', message: `not a date: ${text}` });
      return z.NEVER;
    }
    return date;
  });

const breakdownSchema = z.object({
  last_updated: cloudDate,
  circle_value: z.number(),
  tab: z.array(tabSchema),
});

/** One row of a card's page: the kind of part and its amount. */
export interface BreakdownTabData {
  readonly type: number;
  readonly value: number;
}

/** One page of an energy card as the cloud answers "breakdown/1" or "breakdown/2". */
export class BreakdownModel {
  private constructor(
    readonly lastUpdated: Date | undefined,
    readonly circleValue: number,
    readonly tab: readonly BreakdownTabData[],
  ) {
    Object.freeze(this);
  }

  /** Reads the whole body; a missing or ill-typed required key fails the page. */
  static fromJson(json: unknown): BreakdownModel {
    const data = breakdownSchema.parse(json);
    return new BreakdownModel(data.last_updated, data.circle_value, Object.freeze(data.tab.map((row) => Object.freeze({ ...row }))));
  }

  toJson(): { last_updated: string | null; circle_value: number; tab: { type: number; value: number }[] } {
    return {
      last_updated: this.lastUpdated ? formatCloudTime(this.lastUpdated) : null,
      circle_value: this.circleValue,
      tab: this.tab.map((row) => ({ type: row.type, value: row.value })),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof BreakdownModel && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }
}
