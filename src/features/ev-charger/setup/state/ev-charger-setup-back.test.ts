import { describe, expect, it } from 'vitest';
import { EvChargerInstallationConfigModel } from './ev-charger-installation-config-model.ts';
import { handleBackButtonPress, RESTART_SETUP_QUESTION } from './ev-charger-setup-back.ts';
import { EvChargerSetup, EvChargerSetupState, type EvChargerSetupFields } from './ev-charger-setup-state.ts';

const CHOICES = new EvChargerInstallationConfigModel('ctMeter', '63');

/**
 * Starts from a filled-in wizard so that anything cleared shows up; `fields` is spread last and
 * overrides these defaults. `answer` is the reply to the restart question.
 */
function press(fields: Partial<EvChargerSetupFields>, answer = true) {
  const events: string[] = [];
  const wizard = {
    state: new EvChargerSetupState({ evSerialNumber: '1234567', evWifiName: 'EVC-000000001', evWifiPassword: 'hp123456', homeWifiName: 'Home', homeWifiPassword: 'secret', installationConfigModel: CHOICES, ...fields }),
    clearQrCodeInformation(manual: boolean) {
      events.push(`clearQr(${manual})`);
      this.state = this.state.resetQrCodeInformation(manual);
    },
    clearWifiPassword() {
      events.push('clearPassword');
      this.state = this.state.copySingleProperty('homeWifiPassword', '');
    },
    // Only recorded: the state keeps its step, so the tests check that the call was made, not
    // where it leads.
    previousStep() {
      events.push('previous');
    },
    resetSetup() {
      events.push('reset');
      this.state = this.state.emptyState;
    },
  };
  const done = handleBackButtonPress({
    wizard,
    closePage: () => events.push('close'),
    allowAllOrientations: () => events.push('orientations'),
    // The comma expression logs the question first and then yields the answer, so a question
    // answered with "no" still appears in `events`.
    ask: async (question) => (events.push(`ask ${question}`), answer),
  });
  return { done, events, wizard };
}

describe('the wizard back arrow', () => {
  // Whole lists are compared, so an extra, missing or reordered call fails the row; the empty list
  // also proves that no question was asked.
  it.each<[string, Partial<EvChargerSetupFields>, string[]]>([
    ['scanner: closes the page and frees the rotation', { setupStep: EvChargerSetup.scanQRCode }, ['orientations', 'close']],
    ['typed entry: back to the scanner, details cleared', { setupStep: EvChargerSetup.scanQRCode, manuallyInputQrCodeDetails: true }, ['clearQr(false)']],
    ['home Wi-Fi: label details and password cleared, one step back', { setupStep: EvChargerSetup.selectWiFi }, ['clearQr(false)', 'clearPassword', 'previous']],
    ['configuration: password cleared, one step back', { setupStep: EvChargerSetup.addConfiguration }, ['clearPassword', 'previous']],
    ['connect step: asks, and on yes starts over', { setupStep: EvChargerSetup.connectAndConfigureEVC, hasUserConfirmedEVCRestart: true }, [`ask ${RESTART_SETUP_QUESTION}`, 'reset']],
    ['completed set-up: still asks', { setupStep: EvChargerSetup.connectAndConfigureEVC, hasUserConfirmedEVCRestart: true, hasCompleteSetup: true }, [`ask ${RESTART_SETUP_QUESTION}`, 'reset']],
    ['connect step while a stage runs: nothing', { setupStep: EvChargerSetup.connectAndConfigureEVC, hasUserConfirmedEVCRestart: true, isVerifyingStep: true }, []],
  ])('%s', async (_name, fields, expected) => {
    const r = press(fields);
    await r.done;
    expect(r.events).toEqual(expected);
  });

  it('a reset keeps the installation choices and forgets everything else', async () => {
    const r = press({ setupStep: EvChargerSetup.connectAndConfigureEVC, hasUserConfirmedEVCRestart: true });
    await r.done;
    expect(r.wizard.state).toMatchObject({ setupStep: EvChargerSetup.scanQRCode, hasUserConfirmedEVCRestart: false, evWifiName: '', homeWifiPassword: '', installationConfigModel: CHOICES });
  });

  it('"no" leaves the connect step as it was', async () => {
    const r = press({ setupStep: EvChargerSetup.connectAndConfigureEVC, hasUserConfirmedEVCRestart: true }, false);
    await r.done;
    expect(r.events).toEqual([`ask ${RESTART_SETUP_QUESTION}`]);
    expect(r.wizard.state.hasUserConfirmedEVCRestart).toBe(true);
  });
});
