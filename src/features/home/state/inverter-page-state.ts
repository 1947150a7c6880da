import { IState } from '#/foundation/state/i-state.ts';
import { Site } from '#/features/home/model/site.ts';

/** The site snapshot the Home tab draws from; the loading flag is set while a fetch of this page runs. */
export class InverterPageState extends IState {
  constructor(
    readonly site: Site = Site.empty,
    loading = false,
  ) {
    super(loading);
    this.freeze();
  }

  get loading(): boolean {
    return this.isLoading;
  }
}
