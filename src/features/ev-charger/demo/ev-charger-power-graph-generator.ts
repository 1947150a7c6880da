import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { YELLOW_SECOND_ARRAY } from '#/foundation/theme/chart-and-art-colors.ts';

const FIRST_POINT_MS = 1_678_895_655_512;
const POINTS = 1440;

/** The demo point times: one a second, newest first, ending 24 minutes before the first. */
export const DEMO_POINT_TIMES: readonly number[] = Array.from({ length: POINTS }, (_, position) => FIRST_POINT_MS - 1000 * position);

const SERIES = [
  { name: 'Ev Charge Power', color: AppColors.teal },
  { name: 'Grid Power', color: AppColors.red },
  { name: 'PV Array 1 Generation', color: AppColors.yellow },
  { name: 'PV Array 2 Generation', color: YELLOW_SECOND_ARRAY },
];

/** The demo answer of both charger graph requests: four flat power lines, whatever was asked. */
export class EvChargerPowerGraphGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    const data = DEMO_POINT_TIMES.map((time) => ({ time, value: 500 }));
    return FakeResponse.json(
      200,
      SERIES.map((series) => ({ name: series.name, data, unit: 'kW', color: series.color })),
    );
  }
}
