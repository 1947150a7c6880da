import { z } from 'zod';

export type CarbonIntensityRegionObject = Record<string, unknown>;

const configModelSchema = z.object({
  power_flow_minor_circles: z.array(z.number().int()),
  currency: z.string(),
  is_quick_settings_button_active: z.boolean(),
  is_inverter_settings_button_active: z.boolean(),
  locale_code: z.string(),
  is_advanced_battery_shown: z.boolean(),
  is_home_calculation_shown: z.boolean(),
  carbon_intensity_region_object: z.record(z.string(), z.unknown()),
  has_config: z.boolean(),
});

export type ConfigModelJson = z.infer<typeof configModelSchema>;

/** The account's display choices kept on the cloud, under their snake_case JSON keys. */
export class ConfigModel {
  static readonly empty = new ConfigModel([], 'GBP', false, true, 'en-GB', false, true, { option: 0, value: null });

  private constructor(
    readonly powerFlowMinorCircles: readonly number[],
    readonly currency: string,
    readonly isQuickSettingsButtonActive: boolean,
    readonly isInverterSettingsButtonActive: boolean,
    readonly localeCode: string,
    readonly isAdvancedBatteryShown: boolean,
    readonly isHomeCalculationShown: boolean,
    readonly carbonIntensityRegionObject: Readonly<CarbonIntensityRegionObject>,
  ) {
    Object.freeze(this);
  }

  /** Reads all eight keys strictly; a missing key or a value of the wrong type throws. */
  static fromJson(json: unknown): ConfigModel {
    const data = configModelSchema.parse(json);
    return new ConfigModel(
      Object.freeze([...data.power_flow_minor_circles]),
      data.currency,
      data.is_quick_settings_button_active,
      data.is_inverter_settings_button_active,
      data.locale_code,
      data.is_advanced_battery_shown,
      data.is_home_calculation_shown,
      Object.freeze({ ...data.carbon_intensity_region_object }),
    );
  }

  toJson(): ConfigModelJson {
    return {
      power_flow_minor_circles: [...this.powerFlowMinorCircles],
      currency: this.currency,
      is_quick_settings_button_active: this.isQuickSettingsButtonActive,
      is_inverter_settings_button_active: this.isInverterSettingsButtonActive,
      locale_code: this.localeCode,
      is_advanced_battery_shown: this.isAdvancedBatteryShown,
      is_home_calculation_shown: this.isHomeCalculationShown,
      carbon_intensity_region_object: { ...this.carbonIntensityRegionObject },
      has_config: false,
    };
  }
}
