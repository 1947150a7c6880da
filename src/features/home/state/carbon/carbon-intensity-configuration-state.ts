/*
 * Holds the carbon source page's choice, starting at national and london, and derives the value to
 * save from it.
 */
import { CarbonIntensityRegion } from '#/features/home/model/carbon/carbon-intensity-region.ts';
import { CarbonIntensitySelection } from '#/features/home/model/carbon/carbon-intensity-selection.ts';
import { declareState } from '#/foundation/state/declared-state.ts';

export class CarbonIntensityConfigurationState extends declareState({
  region: CarbonIntensityRegion.london,
  selection: CarbonIntensitySelection.national,
  userPostcode: '',
}) {
  /** The configuration value this choice saves as. */
  get regionObject(): { value: number | null; option: number } {
    // Dropdown with region 17 gives { value: 17, option: 3 }; the postcode source gives { value:
    // null, option: 1 }, whatever region is held.
    return { value: this.selection === CarbonIntensitySelection.dropdown ? this.region.code : null, option: this.selection.code };
  }
}
