/*
 * Checks the words, icons, rows and sheet choices that the overview derives from a charger. Most
 * cases go through a small builder that writes its options into raw JSON and parses it with
 * EvCharger.fromJson, so the model's parsing is exercised along with the look functions. The clock
 * is passed in as an argument, which keeps relative texts such as "2 minutes ago" fixed. The
 * language is state shared by the whole run: English is set up before the first test, and the
 * German groups switch it and then switch it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { EvChargerCurrentChargeSession } from '#/features/ev-charger/model/ev-charger-current-charge-session.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { chargerJson, statusJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import { determineBottomChargeSheet, energySources } from '#/features/ev-charger/ui/overview/charge-sheets.tsx';
import { energyText, powerNowText } from '#/features/ev-charger/state/overview/ev-charger-number-format.ts';
import { chargeCardRows, chargeStartedText, chargingText, circleIcon, circleValue, EvIcon } from './ev-charger-overview-look.ts';

/**
 * Three modes that differ in their flags: Hybrid is the active one, so its title and eco icon show
 * up in the cases below, and Solar is unavailable, so it has to be missing from the offered energy
 * sources.
 */
const MODES = [
  { active: true, available: true, title: 'Hybrid', image_path: '', key: 'eco', description: '' },
  { active: false, available: false, title: 'Solar', image_path: '', key: 'superEco', description: '' },
  { active: false, available: true, title: 'Grid', image_path: '', key: 'boost', description: '' },
];

/**
 * Noon on 10 June, as months count from zero. It is built from local parts, so it is noon in any
 * time zone, which the wall-clock schedule case relies on.
 */
const now = new Date(2026, 5, 10, 12, 0);

/**
 * Builds a charger that is idle unless told otherwise: letter A, status Preparing, a start button,
 * no power, no session. A given session has 4 kWh charged and began 120 s before `now`. The
 * inverter mode is superEco while the active mode is eco, so a test can tell which of the two an
 * icon came from.
 */
function charger(options: { letter?: string | null; session?: string; status?: string; command?: string; power?: unknown; schedules?: unknown[] } = {}) {
  const { letter = 'A', session, status = 'Preparing', command = 'start-charge', power = 0, schedules = [] } = options;
  const commands: Record<string, unknown> = {
    adjust_charge_power_limit: { max: 32, min: 6, value: 16, unit: 'A' },
    change_mode: MODES,
    set_schedule: { schedules },
    setup_version: 1,
    configure_inverter_control: { mode: 'superEco', inverter_battery_export_split: 50, max_battery_discharge_power_to_evc: 3000 },
  };
  // Passing null leaves the command out altogether, while leaving the option out gives letter A,
  // because a destructuring default applies to undefined but not to null.
  if (letter !== null) commands.configuration_mode = { value: letter };
  return EvCharger.fromJson(
    chargerJson({
      status: statusJson({ status, button: { color: '#4FBBA9', command, icon: 'x', disabled: false } }),
      data: { power_now: { value: power, suffix: 'kW' }, last_charged: { value: 1, suffix: 'kWh' }, energy_today: { value: 1, suffix: 'kWh' }, energy_total: { value: 1, suffix: 'kWh' } },
      commands,
      current_charge_session: session ? { charge_type: session, total_energy_charged: 4, charge_started: new Date(now.getTime() - 120_000).toISOString() } : null,
    }),
  );
}

const state = (evCharger: EvCharger) => new EvChargerHomeState({ evCharger });

// The expected strings are real translations, so the English texts have to be loaded before any
// lookup.
beforeAll(async () => {
  await initI18n('en');
});

describe('the charge circle', () => {
  // Decimals vary with the reading: 7.456 is rounded to 7.46, 0.5 is padded to 0.50, and 7.4 and 0
  // get no padding. Text that is no number counts as zero.
  it.each([
    [0, '0'],
    [0.5, '0.50'],
    [7.4, '7.4'],
    [7.456, '7.46'],
    ['abc', '0'],
    // No charger draws a power below zero: such a reading is not written as one.
    [-1, '–'],
    [-0.5, '–'],
  ])('power %s reads %s', (power, text) => {
    expect(circleValue(charger({ power }))).toBe(text);
  });

  // The cases follow the order of the icon rules. Awaiting solar with a stop button falls through
  // to the active mode, eco; a schedule is drawn as grid although eco is active; letter D takes
  // superEco from the inverter control, hence solar.
  it.each([
    ['no session', {}, 'Not Charging', EvIcon.idle],
    ['awaiting solar', { status: 'SuspendedEVSE', session: 'Manual Charge', command: 'stop-charge' }, 'Awaiting Solar', EvIcon.eco],
    ['a scheduled charge', { status: 'Charging', session: 'Schedule', command: 'stop-charge' }, 'Charging', EvIcon.grid],
    ['an inverter-led charge takes the inverter mode', { letter: 'D', status: 'Charging', session: 'Manual Charge', command: 'stop-charge' }, 'Charging', EvIcon.solar],
  ] as const)('%s', (_name, options, text, icon) => {
    const one = charger(options);
    expect([chargingText(one), circleIcon(one)]).toEqual([text, icon]);
  });
});

describe('the charge card', () => {
  const titles = (rows: ReturnType<typeof chargeCardRows>) => rows.map((row) => `${row.title}=${row.value}`);

  // Letter C shows the active mode's title and can open the sheet. Letter D with a manual charge
  // reads Grid, although Hybrid is still the active mode.
  it('a running plug-and-go charge on letter C offers the energy source, on letter D it is the grid without an arrow', () => {
    const c = chargeCardRows(state(charger({ letter: 'C', session: 'Plug and Go', status: 'Charging', command: 'stop-charge' })), now);
    expect(c[0]).toMatchObject({ title: 'Energy Source', value: 'Hybrid', opensEnergySource: true });
    const d = chargeCardRows(state(charger({ letter: 'D', session: 'Manual Charge', status: 'Charging', command: 'stop-charge' })), now);
    expect(d[0]).toMatchObject({ title: 'Energy Source', value: 'Grid', opensEnergySource: false });
    // The energy keeps at least one decimal, so 4 reads 4.0, while the current needs none and
    // reads 16. The start lies 120 s before `now`, which makes 2 minutes.
    expect(titles(d).slice(1)).toEqual(['Charge Type=Manual Charge', 'Total Energy Charged=4.0 kWh', 'Charge Started=2 minutes ago', 'Max Charge Current=16 A']);
  });

  // The JSON is written out here because the builder above puts a current limit into its commands.
  it('a charger that does not say its current limit gets no limit row', () => {
    const json = chargerJson({ commands: { setup_version: 1, configuration_mode: { value: 'A' } } });
    const rows = chargeCardRows(state(EvCharger.fromJson(json)), now);
    expect(rows.map((row) => row.key)).not.toContain('limit');
  });

  it('an active schedule without a session shows when and how long it charges', () => {
    // Runs on all seven days, so from noon the next start is 22:00 the same day, 10 hours away.
    // Without a session the type row falls back to Schedule, and letter A leaves out the energy
    // source row.
    const schedules = [{ id: 3, name: 'Night', is_active: true, periods: [{ days: [0, 1, 2, 3, 4, 5, 6], start_time: '22:00', end_time: '06:00', limit: 16 }] }];
    const rows = chargeCardRows(state(charger({ letter: 'A', schedules })), now);
    expect(titles(rows)).toEqual(['Charge Type=Schedule', 'Charge Starts In=~ 10 hour', 'Charge Duration=22:00 to 06:00', 'Max Charge Current=16 A']);
  });
});

describe('time since a charge started', () => {
  const NOW = new Date('2026-03-14T12:00:00Z');
  // Takes the age of the charge in seconds; a negative number puts the start after NOW, as when
  // two clocks disagree.
  const started = (seconds: number) => chargeStartedText(new EvChargerCurrentChargeSession('Manual Charge', 0, new Date(NOW.getTime() - seconds * 1000)), NOW);

  // Values on both sides of the unit changes: 59 minutes is still minutes and 60 becomes 1 hour.
  // Units are cut off rather than rounded, so 25 hours is 1 day and 48 hours is 2 days.
  it.each([
    [59, 'less than 60 seconds ago'],
    [-30, 'less than 60 seconds ago'],
    [61, '1 minute ago'],
    [59 * 60, '59 minutes ago'],
    [60 * 60, '1 hour ago'],
    [25 * 3600, '1 day ago'],
    [48 * 3600, '2 days ago'],
  ])('%d s ago reads "%s"', (seconds, text) => {
    expect(started(seconds)).toBe(text);
  });
});

describe('the overview in German', () => {
  beforeAll(async () => {
    await changeLanguage('de');
  });
  // Without this, later groups that expect English texts would run in German.
  afterAll(async () => {
    await changeLanguage('en');
  });

  it('names the charge, its type and its start in German, one minute or many', () => {
    expect(chargingText(charger())).toBe('Lädt nicht');
    const rows = chargeCardRows(state(charger({ letter: 'C', session: 'Plug and Go', status: 'Charging', command: 'stop-charge' })), now);
    expect(rows.map((row) => `${row.title}=${row.value}`)).toEqual([
      'Energiequelle=Hybrid',
      'Ladeart=Plug and Go',
      'Insgesamt geladene Energie=4,0 kWh',
      'Ladebeginn=vor 2 Minuten',
      'Max. Ladestrom=16 A',
    ]);
    // 61 s is cut to 1 minute and must pick the singular "Minute", whereas the 2 minutes above
    // take the plural.
    expect(chargeStartedText(new EvChargerCurrentChargeSession('Manual Charge', 0, new Date(now.getTime() - 61_000)), now)).toBe('vor 1 Minute');
  });

  it('shows a charge type this app does not know as the cloud sent it', () => {
    const rows = chargeCardRows(state(charger({ session: 'Solar Surplus', status: 'Charging', command: 'stop-charge' })), now);
    expect(rows.find((row) => row.key === 'type')?.value).toBe('Solar Surplus');
  });
});

describe('the charge sheet for a press', () => {
  // In the stop cases the session's type decides; with the builder's start button the
  // configuration letter does. The lower-case d shows that the letter's case does not matter.
  it.each([
    ['a manual charge stops without a sheet', { session: 'Manual Charge', command: 'stop-charge' }, 'empty'],
    ['a plug-and-charge stop asks first', { session: 'Plug and Charge', command: 'stop-charge' }, 'plugAndChargeStop'],
    ['a scheduled charge gets the notice', { session: 'Schedule', command: 'stop-charge' }, 'scheduledNotice'],
    ['letter d (any case) offers the fast charge', { letter: 'd' }, 'fastCharge'],
    ['letter C asks for an energy source', { letter: 'C' }, 'energySource'],
  ] as const)('%s', (_name, options, kind) => {
    expect(determineBottomChargeSheet(state(charger(options)))).toBe(kind);
  });

  // Solar is marked unavailable and drops out, and the other two keep the order they were sent in.
  it('offers only available modes, and none without a configuration letter', () => {
    expect(energySources(charger({ letter: 'C' })).map((mode) => mode.key)).toEqual(['eco', 'boost']);
    expect(energySources(charger({ letter: null }))).toEqual([]);
  });
});

describe('the power and energy figures', () => {
  // A reading of "---" is passed on without a unit, while other text that is no number becomes
  // zero with one.
  it.each([
    ['---', '---'],
    ['7.456', '7.46 kW'],
    // The list says nothing drawn the way the charge circle does: "0 kW", never "0.00 kW".
    ['0', '0 kW'],
    ['0.0', '0 kW'],
    ['n/a', '0 kW'],
    ['0.5', '0.50 kW'],
  ])('power %s reads %s', async (text, shown) => {
    const { PowerValue } = await import('#/features/home/index.ts');
    expect(powerNowText(new PowerValue(text, 'kW'))).toBe(shown);
  });

  describe('in German', () => {
    beforeAll(async () => {
      await changeLanguage('de');
    });
    afterAll(async () => {
      await changeLanguage('en');
    });

    // Only the decimal sign changes: 1204.5 gets a comma but no thousands separator. An energy of
    // "---" keeps its unit, unlike a power of "---".
    it('decimals take the comma, in the circle, the list and the energies', async () => {
      const { EnergyValue, PowerValue } = await import('#/features/home/index.ts');
      expect(circleValue(charger({ power: 1.16 }))).toBe('1,16');
      expect(circleValue(charger({ power: 0.5 }))).toBe('0,50');
      expect(powerNowText(new PowerValue('1.16', 'kW'))).toBe('1,16 kW');
      expect(energyText(new EnergyValue('1204.5', 'kWh'))).toBe('1204,5 kWh');
      expect(energyText(new EnergyValue('---', 'kWh'))).toBe('--- kWh');
    });
  });
});
