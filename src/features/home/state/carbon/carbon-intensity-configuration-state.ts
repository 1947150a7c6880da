import { CarbonIntensityRegion } from '#/features/home/model/carbon/carbon-intensity-region.ts';
import { CarbonIntensitySelection } from '#/features/home/model/carbon/carbon-intensity-selection.ts';
import { IState } from '#/foundation/state/i-state.ts';

export class CarbonIntensityConfigurationState extends IState {
  constructor(
    readonly region: CarbonIntensityRegion = CarbonIntensityRegion.london,
    readonly selection: CarbonIntensitySelection = CarbonIntensitySelection.national,
    readonly userPostcode: string = '',
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }

  /** The configuration value this choice saves as. */
  get regionObject(): { value: number | null; option: number } {
    return { value: this.selection === CarbonIntensitySelection.dropdown ? this.region.code : null, option: this.selection.code };
  }
}
