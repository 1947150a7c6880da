/*
 * Builds the nested JSON of a tariff answer: `smartTariffJson` wraps entries from
 * `tariffEntryJson`, which makes one period for each direction given.
 */
import { AppColors } from '#/foundation/theme/app-colors.ts';

/** Small cloud answers of the tariff requests, for tests. */

export function periodJson(direction: string, code = `CODE-${direction}`): Record<string, unknown> {
  return { tariff_code: code, direction };
}

/**
 * `changes` is spread last and replaces whole top-level fields: passing `credentials` with an
 * `mpan` alone also loses the default `user_id` and `tariff_id`. An empty `directions` gives an
 * empty `tariffs` list.
 */
export function tariffEntryJson(directions: readonly string[], changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    credentials: { user_id: 1001, tariff_id: 100, mpan: null, serial_number: null },
    tariffs: directions.map((direction) => periodJson(direction)),
    graph_data: {
      today: { headers: [{ text: 'Lowest', value: '9p' }], data: [{ time: 0, tariffPrice: 10 }] },
      yesterday: { data: [[{ time: 0, tariffPrice: 10 }], []] },
      grouped_consumption: { data: [{ interval_start: '2024-01-01T00:00:00Z', interval_end: '2024-02-01T00:00:00Z', consumption: 210.5 }] },
    },
    chart_option: { colour: AppColors.teal },
    overview: { power_now: 2450, cost_now: 0.25, breakdown: [{ days: 0, consumption: 6.4, spend: 1.6 }] },
    ...changes,
  };
}

export function smartTariffJson(...entries: Record<string, unknown>[]): Record<string, unknown> {
  return { tariff_data: entries };
}
