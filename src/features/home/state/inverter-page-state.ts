import { declareState } from '#/foundation/state/declared-state.ts';
import { Site } from '#/features/home/model/site.ts';

/** The site snapshot the Home tab draws from; the loading flag is set while a fetch of this page runs. */
export class InverterPageState extends declareState({ site: Site.empty }) {
  get loading(): boolean {
    return this.isLoading;
  }
}
