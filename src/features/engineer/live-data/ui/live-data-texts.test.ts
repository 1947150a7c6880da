import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18next, initI18n } from '#/foundation/i18n/i18n.ts';
import { EngineerBatteryDataModel } from '#/features/engineer/live-data/model/engineer-page-models.ts';
import { displayValue, EngineerDisplayDataModel } from '#/features/engineer/live-data/model/engineer-display-data-model.ts';
import { liveDataLabel, liveDataValueText } from './live-data-texts.ts';

describe('Live Data in the user language', () => {
  beforeAll(async () => {
    await initI18n('de');
  });
  afterAll(async () => {
    await initI18n('en');
  });
  const t = () => i18next.t.bind(i18next);

  it.each([
    ['System Data', 'Systemdaten'],
    ['Fault Codes', 'Fehlercodes'],
    ['Grid Voltage', 'Netzspannung'],
    ['Wifi Dongle Serial Number', 'Seriennummer des WLAN-Dongles'],
    ['Cell Temperature 3', 'Zelltemperatur 3'],
    // A cell's voltage is named by its symbol.
    ['V12', 'V12'],
  ])('%s reads %s in German', (label, german) => {
    expect(liveDataLabel(label, t())).toBe(german);
  });

  it('labels every row of every page in German', () => {
    const module = new EngineerBatteryDataModel(1, 'BM1', 3, true, Array.from({ length: 16 }, () => 3.3), [20, 21, 22, 23], 25, 52.1, 80);
    const untranslated = module.engineerDisplayDataModels.map((row) => row.label).filter((label) => liveDataLabel(label, t()) === label && !/^V\d+$/.test(label));
    expect(untranslated).toEqual([]);
  });

  it.each<[EngineerDisplayDataModel, string, string]>([
    [new EngineerDisplayDataModel('Grid Voltage', displayValue.real(230.5), 'V'), 'de', '230,5 V'],
    [new EngineerDisplayDataModel('Grid Voltage', displayValue.real(230), 'V'), 'it', '230,0 V'],
    [new EngineerDisplayDataModel('Grid Voltage', displayValue.real(230.5), 'V'), 'en', '230.5 V'],
    [new EngineerDisplayDataModel('Grid Power', displayValue.int(-300), 'W'), 'de', '-300 W'],
    [new EngineerDisplayDataModel('Has USB Drive', displayValue.text('Yes')), 'de', 'Ja'],
    [new EngineerDisplayDataModel('Inverter Serial Number', displayValue.text('ORV22A3001'), ''), 'de', 'ORV22A3001'],
  ])('%o reads in %s as %s', (row, language, text) => {
    expect(liveDataValueText(row, t(), language)).toBe(text);
  });
});
