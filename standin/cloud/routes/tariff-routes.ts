import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { SEED_ACCOUNT_IDS } from '../seed.ts';
import { perAccountStore } from '../per-account.ts';
import { standinNow, type AccountRecord } from '../state.ts';
import { validate } from '../validation.ts';
import { AUTOMATIONS, consumption, monthly, prices } from '#/features/tariff/demo/smart-tariff-demo-data.ts';

const HALF_HOUR_MS = 1_800_000;
const DAY_MS = 86_400_000;

/** A tariff the stand-in holds for an account. */
export interface SimTariff {
  /**
   * Not unique within a list: the two seeded tariffs share 100 and differ in direction and mpan. 0
   * and 1 are the custom import and export tariffs, 2 to 6 the presets.
   */
  tariffId: number;
  code: string;
  direction: 'Import' | 'Export';
  /**
   * Null for preset and custom tariffs, whose saved rows carry no mpan.
   */
  mpan: string | null;
  serialNumber: string | null;
  validFrom: string;
  /** The active legacy automation; null: the tariff offers none. */
  automation: number | null;
}


/**
 * The option numbers are tariff ids, so this list, the keys of PRESET_TITLES and the pattern in
 * presetRow must agree. An id without a title would be offered with an undefined title, and one
 * outside the pattern is refused on saving.
 */
export const PRESET_OPTIONS = [
  { supplier: 'EDF', options: [2, 3, 4] },
  { supplier: 'E.ON Next', options: [5] },
  { supplier: 'British Gas', options: [6] },
];

const PRESET_TITLES: Record<number, string> = { 2: 'GoElectric', 3: 'GoElectric 35', 4: 'GoElectric 98', 5: 'Next Drive', 6: 'Electric Drivers' };

/**
 * Serves both as the choices sent to the input form and as the list presetRow checks against, so a
 * key added here is offered and accepted together.
 */
export const AREA_CODES = [
  { key: '_A', name: 'Eastern England' },
  { key: '_B', name: 'East Midlands' },
  { key: '_C', name: 'London' },
  { key: '_H', name: 'Southern England' },
  { key: '_L', name: 'South Western England' },
];

/** Seeded tariffs: the viewer has an import and an export tariff, every other account none. */
function seedTariffs(account: AccountRecord): SimTariff[] {
  if (account.id !== SEED_ACCOUNT_IDS.viewer) return [];
  return [
    { tariffId: 100, code: 'E-1R-AGILE-24-10-01-C', direction: 'Import', mpan: '1200012345678', serialNumber: '21L4381234', validFrom: '2024-10-01T00:00:00Z', automation: 2 },
    { tariffId: 100, code: 'E-1R-OUTGOING-FIX-12M-19-05-13-C', direction: 'Export', mpan: '1200087654321', serialNumber: '21L4381234', validFrom: '2024-10-01T00:00:00Z', automation: null },
  ];
}

/** The tariffs the stand-in holds for an account; the list is changed in place. */
export const tariffsOf = perAccountStore(seedTariffs);

/**
 * Rounds down to 00:00 UTC. The epoch starts at a midnight and a day counts as 86,400,000 ms, so a
 * time of 86,400,000 + 1,800,000 falls back to 86,400,000. Local summer time plays no part.
 */
function utcDayStart(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

/**
 * Builds one entry of the listing. The graph series are asked for by the UTC day of now and the
 * day before it, while the overview figures are fixed and differ at most by direction, so they do
 * not move with the clock.
 */
function tariffJson(account: AccountRecord, tariff: SimTariff, now: number) {
  const today = utcDayStart(now);
  const price = tariff.direction === 'Export' ? 0.15 : 0.2448;
  return {
    credentials: { user_id: account.id, tariff_id: tariff.tariffId, mpan: tariff.mpan, serial_number: tariff.serialNumber },
    tariffs: [{ tariff_code: tariff.code, valid_from: tariff.validFrom, valid_to: null, direction: tariff.direction, tooltip_standing_charge: 48.79, has_tooltip: true }],
    graph_data: {
      today: {
        headers: [
          { text: 'Lowest', value: '9.50p' },
          { text: 'Highest', value: '35.50p' },
        ],
        data: prices(tariff.direction, today),
      },
      yesterday: { data: [prices(tariff.direction, today - DAY_MS), consumption(today - DAY_MS)] },
      grouped_consumption: { data: monthly(now) },
    },
    legacy_automations: tariff.automation === null ? null : { selected: tariff.automation, radio_buttons: AUTOMATIONS },
    chart_option: { colour: tariff.direction === 'Export' ? '#f8dd6c' : '#4fbba9' },
    overview: {
      power_now: tariff.direction === 'Export' ? 1830 : 2450,
      cost_now: price,
      breakdown: [
        { days: 0, consumption: 6.42, spend: 1.57 },
        { days: 1, consumption: 11.9, spend: 2.91 },
        { days: 7, consumption: 78.3, spend: 19.17 },
        { days: 30, consumption: 331.6, spend: 81.18 },
      ],
    },
  };
}

/**
 * Built once, when the module loads. A preset's logo path comes from its name: lower case, then
 * each run of characters outside a to z becomes one hyphen, so "E.ON Next" gives e-on-next. The
 * logo route accepts just those characters, so a supplier name that reduces to them needs no route
 * of its own.
 */
const SUPPLIERS = [
  { text: 'Orvanta (Custom Tariff)', image: '/images/suppliers/orvanta.svg', is_disabled: false, additional_options: [] },
  { text: 'Octopus Energy', image: '/images/suppliers/octopus.svg', is_disabled: false, additional_options: [] },
  ...PRESET_OPTIONS.map(({ supplier, options }) => ({
    text: supplier,
    image: `/images/suppliers/${supplier.toLowerCase().replace(/[^a-z]+/g, '-')}.svg`,
    is_disabled: false,
    additional_options: options.map((id) => ({
      title: PRESET_TITLES[id]!,
      desc: `${PRESET_TITLES[id]!}: a time-of-use tariff with a cheap overnight rate.`,
      points: [
        { icon: 'mdiWeatherNight', text: 'Cheap rate from 00:30 to 04:30' },
        { icon: 'mdiCarElectric', text: 'Made for charging an electric car' },
      ],
      colour: '#4fbba9',
      id,
    })),
  })),
];

const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'The date must be written yyyy-MM-dd.');
/**
 * The id arrives here as text, while the other two row kinds send a number. That keeps the kinds
 * apart in the union of saveBody.
 */
const presetRow = z.object({
  start_date: day,
  area_code: z.string().refine((key) => AREA_CODES.some((area) => area.key === key), 'The area code is unknown.'),
  tariff_id: z.string().regex(/^[2-6]$/, 'The tariff id is not a preset.'),
});
const octopusRow = z.object({ account_number: z.string().min(1), mpan: z.string().min(1), serial_number: z.string().min(1), api_key: z.string().min(1), tariff_id: z.literal(100) });
const slot = z.number().int().min(0).max(47);
/**
 * Either one rate for the whole tariff, given as an object, or a list of at least one range, each
 * with its own rate. Rates are non-empty strings, not numbers.
 */
const customRate = z.union([z.object({ rate: z.string().min(1) }), z.array(z.object({ start: slot, end: slot, rate: z.string().min(1) })).min(1)]);
/**
 * Id 0 means import and 1 export, as toSimTariff reads them. The refinement spans two fields: a
 * row with id 0 and no charge is refused, the same row with id 1 passes.
 */
const customRow = z
  .object({ charge: z.string().min(1).optional(), rate: customRate, tariff_id: z.union([z.literal(0), z.literal(1)]) })
  .refine((row) => row.tariff_id === 1 || row.charge !== undefined, 'An import tariff needs its standing charge.');
/**
 * One call may mix the row kinds. A single row that fits none of them refuses the whole call, so a
 * list is not saved in part.
 */
const saveBody = z.object({ content: z.array(z.union([presetRow, octopusRow, customRow])).min(1) });
const automationBody = z.object({ mpan: z.string(), legacy_setting: z.number().int() });

/**
 * Takes it that a caller is present and throws without one, so it is used only in handlers of
 * routes that list bearers.
 */
function account(context: RouteContext): AccountRecord {
  return context.caller!.account;
}

function toSimTariff(row: z.infer<typeof saveBody>['content'][number], now: number): SimTariff {
  // Zod objects drop keys they do not know, so start_date is present only in a row that matched
  // presetRow. After this test the numeric id decides: 100 is the Octopus row, 0 or 1 a custom
  // one.
  if ('start_date' in row) {
    const id = Number(row.tariff_id);
    // The code is the title in capitals with hyphens for spaces, so id 3 gives GOELECTRIC-35. It
    // is valid from UTC midnight of the chosen day, whereas the other kinds start at the moment of
    // saving.
    return { tariffId: id, code: PRESET_TITLES[id]!.toUpperCase().replace(/\s+/g, '-'), direction: 'Import', mpan: null, serialNumber: null, validFrom: `${row.start_date}T00:00:00Z`, automation: null };
  }
  if (row.tariff_id === 100) {
    const octopus = row as z.infer<typeof octopusRow>;
    // The account number and the API key must be sent, but SimTariff has no field for them, so
    // they are not kept.
    return { tariffId: 100, code: 'E-1R-AGILE-24-10-01-C', direction: 'Import', mpan: octopus.mpan, serialNumber: octopus.serial_number, validFrom: new Date(now).toISOString(), automation: null };
  }
  return { tariffId: row.tariff_id, code: 'ORVANTA-CUSTOM', direction: row.tariff_id === 1 ? 'Export' : 'Import', mpan: null, serialNumber: null, validFrom: new Date(now).toISOString(), automation: null };
}

/**
 * The label goes into the markup as it stands, so it must hold no markup characters. The logo
 * route's pattern lets through only a to z and hyphens.
 */
const LOGO = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60"><rect width="200" height="60" rx="10" fill="#4fbba9"/><text x="100" y="38" font-family="sans-serif" font-size="20" fill="#ffffff" text-anchor="middle">${label}</text></svg>`;

export const tariffRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'smart-tariff',
    bearer: API_BEARERS,
    handle(context) {
      const owner = account(context);
      // One clock reading serves the whole answer, so two tariffs cannot end up on different sides
      // of midnight. An account without tariffs gets an empty list, not an error.
      const now = standinNow(context.state);
      return json(200, { error: false, tariff_data: tariffsOf(context.state, owner).map((tariff) => tariffJson(owner, tariff, now)) });
    },
  },
  {
    area: 'mobile',
    method: 'DELETE',
    path: 'smart-tariff',
    bearer: API_BEARERS,
    handle(context) {
      // Empties the stored array itself; assigning a new one here would leave the store unchanged.
      // Clearing an empty list succeeds as well.
      tariffsOf(context.state, account(context)).splice(0);
      return json(200, { success: true });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'smart-tariff',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(saveBody, context.call.body);
      if (!body.ok) return body.reply;
      const list = tariffsOf(context.state, account(context));
      const now = standinNow(context.state);
      // Appends to what is there, so a save does not replace earlier tariffs. The rows keep the
      // order in which they were sent and share one time.
      list.push(...body.value.content.map((row) => toSimTariff(row, now)));
      return json(200, { success: true });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'smart-tariff-graph',
    bearer: API_BEARERS,
    handle(context) {
      const query = context.call.query;
      const start = query['start_date'] ?? '';
      // The graph covers a single day, so both dates must be the same text. A missing date is
      // refused in the same way.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || query['end_date'] !== start) return json(422, { message: 'One day is asked for as start_date and end_date.' });
      // The id is compared as text because query values are strings. Without an mpan the first
      // tariff with that id is taken: for the seeded viewer, 100 alone finds the import tariff,
      // and the export one is reached by its mpan.
      const tariff = tariffsOf(context.state, account(context)).find(
        (one) => String(one.tariffId) === query['credentials[tariff_id]'] && (query['credentials[mpan]'] === undefined || query['credentials[mpan]'] === one.mpan),
      );
      if (!tariff) return json(404, { message: 'Tariff not found.' });
      const dayStart = Date.parse(`${start}T00:00:00Z`);
      // Today is still running: only the half-hours that have passed.
      const passed = Math.max(0, Math.min(48, Math.floor((standinNow(context.state) - dayStart) / HALF_HOUR_MS)));
      // At 10:45 UTC on the day asked for, 10.75 hours make 21.5 half-hours, so passed is 21 and
      // the first 21 consumption entries are sent. A past day is capped at 48, a future one gives
      // 0 and so no consumption. Prices are not cut this way.
      return json(200, { price: prices(tariff.direction, dayStart, 0.01), consumption: consumption(dayStart).slice(0, passed) });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'smart-tariff-automation',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(automationBody, context.call.body);
      if (!body.ok) return body.reply;
      // A tariff whose automation is null cannot match, so the seeded export mpan gets the refusal
      // below. That refusal is a 200 with success false, so a client has to read the body.
      const tariff = tariffsOf(context.state, account(context)).find((one) => one.automation !== null && (one.mpan ?? '') === body.value.mpan);
      if (!tariff) return json(200, { success: false, message: 'This tariff has no automations.' });
      if (!AUTOMATIONS.some((automation) => automation.id === body.value.legacy_setting)) return json(200, { success: false, message: 'Unknown automation.' });
      // The tariff found is the object in the stored list, so this assignment is the save, and the
      // next listing shows the new value as selected.
      tariff.automation = body.value.legacy_setting;
      return json(200, { success: true });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'smart-tariff-input',
    bearer: API_BEARERS,
    handle() {
      return json(200, { suppliers: SUPPLIERS, area_code: AREA_CODES });
    },
  },
  {
    area: 'root',
    method: 'GET',
    path: /^images\/suppliers\/([a-z-]+)\.svg$/,
    // A name that fits the pattern gets a logo whether or not a supplier goes by it. The name from
    // the path is also the text drawn.
    handle(context) {
      return { status: 200, raw: { contentType: 'image/svg+xml', data: LOGO(context.params[0] ?? '') } };
    },
  },
];
