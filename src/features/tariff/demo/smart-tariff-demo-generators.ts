import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { platform } from '#/platform/platform.ts';
import { SmartTariffGraphParameters } from '#/features/tariff/requests/smart-tariff-parameters.ts';
import { AUTOMATIONS, consumption, DAY_MS, HALF_HOUR_MS, monthly, prices, SLOTS } from './smart-tariff-demo-data.ts';

const DEMO_TARIFFS = [
  { code: 'E-1R-AGILE-24-10-01-C', direction: 'Import', mpan: '1200012345678', automation: 2, colour: AppColors.teal, powerNow: 2450, costNow: 0.2448 },
  { code: 'E-1R-OUTGOING-FIX-12M-19-05-13-C', direction: 'Export', mpan: '1200087654321', automation: null, colour: AppColors.yellow, powerNow: 1830, costNow: 0.15 },
] as const;

function tariffJson(tariff: (typeof DEMO_TARIFFS)[number], now: number) {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return {
    credentials: { user_id: 1, tariff_id: 100, mpan: tariff.mpan, serial_number: '21L4381234' },
    tariffs: [{ tariff_code: tariff.code, valid_from: '2024-10-01T00:00:00Z', valid_to: null, direction: tariff.direction, tooltip_standing_charge: 48.79, has_tooltip: true }],
    graph_data: {
      today: {
        headers: [
          { text: 'Lowest', value: tariff.direction === 'Export' ? '15.00p' : '9.50p' },
          { text: 'Highest', value: tariff.direction === 'Export' ? '15.00p' : '35.50p' },
        ],
        data: prices(tariff.direction, today),
      },
      yesterday: { data: [prices(tariff.direction, today - DAY_MS), consumption(today - DAY_MS)] },
      grouped_consumption: { data: monthly(now) },
    },
    legacy_automations: tariff.automation === null ? null : { selected: tariff.automation, radio_buttons: AUTOMATIONS },
    chart_option: { colour: tariff.colour },
    overview: {
      power_now: tariff.powerNow,
      cost_now: tariff.costNow,
      breakdown: [
        { days: 0, consumption: 6.42, spend: 1.57 },
        { days: 1, consumption: 11.9, spend: 2.91 },
        { days: 7, consumption: 78.3, spend: 19.17 },
        { days: 30, consumption: 331.6, spend: 81.18 },
      ],
    },
  };
}

/** The demo account's tariffs: an import tariff with automations and an export tariff. */
export class SmartTariffGetFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    const now = platform().clock.now().getTime();
    return FakeResponse.json(200, { error: false, tariff_data: DEMO_TARIFFS.map((tariff) => tariffJson(tariff, now)) });
  }
}

/** One day's half-hourly prices and consumption; today only has the half-hours that have passed. */
export class SmartTariffGraphFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(parameters: RequestParameters): FakeResponse {
    const day = parameters instanceof SmartTariffGraphParameters ? parameters.startDate : platform().clock.now();
    const dayStart = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
    const direction = parameters instanceof SmartTariffGraphParameters && parameters.credentials.mpan === DEMO_TARIFFS[1].mpan ? 'Export' : 'Import';
    const passed = Math.max(0, Math.min(SLOTS, Math.floor((platform().clock.now().getTime() - dayStart) / HALF_HOUR_MS)));
    return FakeResponse.json(200, { price: prices(direction, dayStart, 0.01), consumption: consumption(dayStart, passed) });
  }
}

const SUPPLIER_POINTS = [
  { icon: 'mdiWeatherNight', text: 'Cheap rate from 00:30 to 04:30' },
  { icon: 'mdiCarElectric', text: 'Made for charging an electric car' },
];

function supplier(text: string, options: [number, string][] = []) {
  return {
    text,
    // No logo: the demo build loads nothing from the cloud.
    image: '',
    is_disabled: false,
    additional_options: options.map(([id, title]) => ({ title, desc: `${title}: a time-of-use tariff with a cheap overnight rate.`, points: SUPPLIER_POINTS, colour: AppColors.teal, id })),
  };
}

/** The suppliers and regions the tariff input offers. */
export class SmartTariffInputFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    return FakeResponse.json(200, {
      suppliers: [
        supplier('Orvanta (Custom Tariff)'),
        supplier('Octopus Energy'),
        supplier('EDF', [
          [2, 'GoElectric'],
          [3, 'GoElectric 35'],
          [4, 'GoElectric 98'],
        ]),
        supplier('E.ON Next', [[5, 'Next Drive']]),
        supplier('British Gas', [[6, 'Electric Drivers']]),
      ],
      area_code: [
        { key: '_A', name: 'Eastern England' },
        { key: '_B', name: 'East Midlands' },
        { key: '_C', name: 'London' },
        { key: '_H', name: 'Southern England' },
        { key: '_L', name: 'South Western England' },
      ],
    });
  }
}

/** Saving, deleting and choosing an automation are all taken; the demo tariffs stay as they are. */
export class SmartTariffChangeFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    return FakeResponse.json(200, { success: true });
  }
}
