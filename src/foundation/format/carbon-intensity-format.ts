/*
 * Writes a carbon intensity as a whole number with its translated unit, or the shared placeholder
 * when `isShowable` refuses the value.
 */
import { tr } from '#/foundation/i18n/i18n.ts';
import { isShowable, UNSHOWABLE_TEXT } from './unshowable.ts';

export const CarbonIntensityFormat = {
  format(value: number): string {
    return isShowable(value) ? `${value.toFixed(0)} ${tr('generic.gCOkWh')}` : UNSHOWABLE_TEXT;
  },
};
