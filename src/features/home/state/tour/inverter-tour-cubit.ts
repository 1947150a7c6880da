import type { Site } from '#/features/home/model/site.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { GlobalLocalDataKey, LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import type { ShowcaseKey } from '#/foundation/widgets/tour/showcase-key.ts';
import { InverterTourState } from './inverter-tour-state.ts';
import type { TourScrollPosition } from './tour-scroll-controller.ts';

export type ShowcaseStarter = (keys: readonly ShowcaseKey[], onStep: (position: number, key: ShowcaseKey) => void) => Promise<void>;

export interface InverterTourDeps {
  startShowcase: ShowcaseStarter;
  hasCompletedTour?: () => boolean;
  markCompleted?: () => void;
  hasPowerGraphMinDate?: () => boolean;
  isViewer?: () => boolean;
  scroll?: TourScrollPosition;
}

/** The dashboard's first-run tour, and its replay from the status line. */
export class InverterTourCubit extends StateHolder<InverterTourState> {
  private readonly deps: Required<Omit<InverterTourDeps, 'scroll'>>;
  private readonly scroll: TourScrollPosition;
  private running = false;

  constructor(deps: InverterTourDeps) {
    const hasCompletedTour = deps.hasCompletedTour ?? (() => GlobalLocalData.get<unknown>(GlobalLocalDataKey.hasCompletedHomeViewTour) === true);
    const hasPowerGraphMinDate = deps.hasPowerGraphMinDate ?? (() => LocalData.get<unknown>(LocalDataKey.powerGraphMinDate) !== null);
    super(InverterTourState.empty(!hasCompletedTour() && !hasPowerGraphMinDate()));
    this.deps = {
      startShowcase: deps.startShowcase,
      hasCompletedTour,
      hasPowerGraphMinDate,
      markCompleted: deps.markCompleted ?? (() => GlobalLocalData.put(GlobalLocalDataKey.hasCompletedHomeViewTour, true)),
      isViewer: deps.isViewer ?? (() => getUserRole() === AuthorizationRoles.viewer),
    };
    this.scroll = deps.scroll ?? this.state.scrollController;
  }

  /** The tour starts by itself once per device, for a customer without power history yet. */
  get isFirstRun(): boolean {
    return !this.deps.hasCompletedTour() && !this.deps.hasPowerGraphMinDate();
  }

  get isRunning(): boolean {
    return this.running;
  }

  updateTour(showing: boolean): void {
    this.emit(this.state.copyWith({ showing }));
  }

  /** The automatic start; false when the tour is not due, or none of its steps is on screen yet. */
  async startTour(site: Site): Promise<boolean> {
    if (this.running || !this.isFirstRun || !this.deps.isViewer()) return false;
    this.updateTour(true);
    if (site.inverters.length === 0) return false;
    const { welcome, serverSwitch, powerFlow, battery, startTour } = this.state.markers;
    return this.run([welcome, serverSwitch, powerFlow, battery, startTour]);
  }

  /** A double tap on the replay icon: the tour without its welcome, whatever is stored. */
  async replay(site: Site): Promise<boolean> {
    if (this.running) return false;
    const { serverSwitch, powerFlow, battery, startTour } = this.state.markers;
    return this.run([...(site.inverters.length > 0 ? [serverSwitch] : []), powerFlow, battery, startTour]);
  }

  private async run(keys: readonly ShowcaseKey[]): Promise<boolean> {
    // Landscape places none of the steps: wait for a layout that shows them.
    if (!keys.some((key) => key.element && key.step)) return false;
    this.running = true;
    try {
      await this.deps.startShowcase(keys, (position) => this.stepStarted(position));
    } catch (error) {
      logger.error('The tour failed', error);
    } finally {
      this.running = false;
    }
    this.ended();
    return true;
  }

  stepStarted(position: number): void {
    this.updateTour(true);
    if (position === 0) return;
    if (this.isFirstRun && position === 1) {
      this.scroll.jumpToTop();
      return;
    }
    const steps = this.state.stepList;
    if (steps[position] !== undefined && steps[position] === steps[steps.length - 1]) this.scroll.jumpToTop();
    else this.scroll.jumpToBottom();
  }

  private ended(): void {
    this.deps.markCompleted();
    if (this.isClosed) return;
    const steps = this.state.stepList;
    this.emit(this.state.copyWith({ showing: false, stepList: steps.length === 5 ? steps.slice(1) : steps }));
  }
}
