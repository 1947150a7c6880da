import { describe, expect, it } from 'vitest';
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { RefreshHomeDashboardEvent } from '#/foundation/bus/events/refresh-home-dashboard-event.ts';
import { ShowQuickButtonEvent } from '#/foundation/bus/events/show-quick-button-event.ts';
import { ShowSystemModesEvent } from '#/foundation/bus/events/show-system-modes-event.ts';
import { Config } from './config.ts';
import { ConfigDataGetter } from './config-data-getter.ts';
import { ConfigModel } from './config-model.ts';

describe('Config', () => {
  it('numbers the items by position and keys them in snake case', () => {
    expect(Config.values.map((item) => [item.key, item.jsonKey])).toEqual([
      [0, 'power_flow_minor_circles'],
      [1, 'currency'],
      [2, 'is_quick_settings_button_active'],
      [3, 'is_inverter_settings_button_active'],
      [4, 'locale_code'],
      [5, 'is_advanced_battery_shown'],
      [6, 'is_home_calculation_shown'],
      [7, 'carbon_intensity_region_object'],
    ]);
    expect(Object.keys(ConfigModel.empty.toJson())).toEqual([...Config.values.map((item) => item.jsonKey), 'has_config']);
  });

  it('finds items by id and by name', () => {
    expect(Config.configFromId(6)).toBe(Config.isHomeCalculationShown);
    expect(() => Config.configFromId(8)).toThrow('Enum type not found with id 8');
    expect(Config.localTypeFromName('powerFlowMinorCircles', ['1'])).toEqual([1]);
    expect(() => Config.localTypeFromName('theme', 1)).toThrow('Enum type not found with name theme');
  });

  it.each([
    { item: Config.isQuickSettingsButtonActive, label: 'controller.settings.preferences.showQuickSettingsButton', event: new ShowQuickButtonEvent(true) },
    { item: Config.isInverterSettingsButtonActive, label: 'controller.settings.preferences.showSystemModeButton', event: new ShowSystemModesEvent(true) },
    { item: Config.isAdvancedBatteryShown, label: 'Toggle Advanced Battery', event: new RefreshHomeDashboardEvent() },
    { item: Config.isHomeCalculationShown, label: 'Show calculated load', event: new FetchHomeDataEvent() },
  ])('describes the switch of $item', ({ item, label, event }) => {
    const row = item.getWidget();
    expect(row.kind).toBe('switch');
    expect(row.label).toBe(label);
    const fired = row.eventAfterChange?.(true);
    expect(fired).toBeInstanceOf(event.constructor);
    expect(fired).toEqual(event);
  });

  it.each([
    { item: Config.currency, kind: 'currency' },
    { item: Config.carbonIntensityRegionObject, kind: 'carbon' },
    { item: Config.powerFlowMinorCircles, kind: 'none' },
    { item: Config.localeCode, kind: 'none' },
  ])('gives $item a $kind row', ({ item, kind }) => {
    expect(item.getWidget().kind).toBe(kind);
  });

  it('formats the items that have a text form', () => {
    ConfigDataGetter.instance.updateModel(Config.currency, 'GBP');
    ConfigDataGetter.instance.updateModel(Config.localeCode, 'en-GB');
    expect(Config.currency.getFormattedValue(1.5)).toBe('£1.50');
    expect(Config.currency.getFormattedValue(1.5, { decimalPlaces: 3 })).toBe('£1.500');
    expect(Config.isQuickSettingsButtonActive.getFormattedValue(false)).toBe('false');
    expect(Config.isHomeCalculationShown.getFormattedValue(true)).toBe('true');
    expect(Config.localeCode.getFormattedValue('en-GB')).toBe('en-GB');
    expect(Config.carbonIntensityRegionObject.getFormattedValue({ type: 'postcode', value: 'SW1' })).toBe('postcode');
    expect(Config.isAdvancedBatteryShown.getFormattedValue(true)).toBeUndefined();
  });

  it('writes "---" when the configured locale cannot format numbers', () => {
    ConfigDataGetter.instance.updateModel(Config.localeCode, 'en_GB');
    expect(Config.currency.getFormattedValue(1.5)).toBe('---');
    ConfigDataGetter.instance.updateModel(Config.localeCode, 'en-GB');
  });
});
