/*
 * Checks the charge button's look for chargers parsed from fixture JSON, first the words, icon and
 * background in English, then the words alone in German. The chargers in the tables are built
 * while the tests are being collected, before the language hooks run. The text is translated only
 * when chargeButtonLook is called inside a test, so each block sees the language its hooks have
 * set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { chargerJson, statusJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { chargeButtonLook } from './charge-button-look.ts';

/**
 * Put into the JSON only when a row asks for a session; the look then takes its session branch.
 */
const SESSION = { charge_type: 'Manual Charge', total_energy_charged: 1.2, charge_started: '2026-03-14T11:00:00Z' };

/**
 * By default the charger is online, has no session and offers the start command. The button colour
 * in the JSON doesn't reach the look: chargeButtonFacts reads only the command from the button,
 * and the background comes from AppColors.
 */
function charger(status: string, options: { online?: boolean; session?: boolean; command?: string } = {}): EvCharger {
  return EvCharger.fromJson(
    chargerJson({
      online: options.online ?? true,
      status: statusJson({ status, button: { color: '#4FBBA9', command: options.command ?? 'start-charge', icon: 'mdi-ev-station', disabled: false } }),
      current_charge_session: options.session ? SESSION : null,
    }),
  );
}

/**
 * The options with every flag off; rows spread it and switch on just the flag under test.
 */
const plain = { isButtonLoading: false, isEVCFinishing: false, configurationSetup: false };

beforeAll(async () => {
  await initI18n('en');
});

describe('the charge button', () => {
  // Several rows pin the order of the rules. The offline charger reports "Charging" yet reads
  // "Offline", and the finishing one has no stop command, so its "Stopping" comes from
  // isEVCFinishing alone.
  it.each([
    ['ready to charge', charger('Preparing'), plain, { text: 'Charge', icon: 'charge', background: '#4FBBA9' }],
    ['charging', charger('Charging', { session: true, command: 'stop-charge' }), plain, { text: 'Stop', icon: 'stop', background: AppColors.redText }],
    ['being configured', charger('Preparing'), { ...plain, configurationSetup: true }, { text: 'Charge', icon: 'charge', background: '#B6B5B5' }],
    ['without a car', charger('Available'), plain, { text: 'Plug in', icon: 'plug', background: '#B6B5B5' }],
    ['offline', charger('Charging', { online: false }), plain, { text: 'Offline', icon: 'plug', background: '#B6B5B5' }],
    ['starting', charger('Preparing'), { ...plain, isButtonLoading: true }, { text: 'Initiating', icon: 'spinner', background: '#B6B5B5' }],
    ['stopping', charger('Charging', { command: 'stop-charge' }), { ...plain, isButtonLoading: true }, { text: 'Stopping', icon: 'spinner', background: '#B6B5B5' }],
    ['finishing', charger('Finishing', { command: 'null' }), { ...plain, isButtonLoading: true, isEVCFinishing: true }, { text: 'Stopping', icon: 'spinner', background: '#B6B5B5' }],
    ['not loaded yet, or its load failed', EvCharger.empty, { ...plain, unknown: true }, { text: 'Charge', icon: 'charge', background: '#B6B5B5' }],
  ])('%s', (_name, shown, options, look) => {
    // A partial match: the foreground is not in the expected objects, so these rows don't check
    // it.
    expect(chargeButtonLook(shown, options)).toMatchObject(look);
  });
});

describe('the charge button in German', () => {
  beforeAll(async () => {
    await changeLanguage('de');
  });
  afterAll(async () => {
    // Restores English, because the language is shared by everything in this test module.
    await changeLanguage('en');
  });

  it.each([
    ['ready to charge', charger('Preparing'), plain, 'Laden'],
    ['charging', charger('Charging', { session: true, command: 'stop-charge' }), plain, 'Stopp'],
    ['without a car', charger('Available'), plain, 'Einstecken'],
    ['offline', charger('Charging', { online: false }), plain, 'Offline'],
    ['stopping', charger('Charging', { command: 'stop-charge' }), { ...plain, isButtonLoading: true }, 'Wird beendet'],
  ])('%s', (_name, shown, options, text) => {
    expect(chargeButtonLook(shown, options).text).toBe(text);
  });
});
