import { tr } from '#/foundation/i18n/i18n.ts';

export const CarbonIntensityFormat = {
  format(value: number): string {
    return `${value.toFixed(0)} ${tr('generic.gCOkWh')}`;
  },
};
