/*
 * Holds an immutable snapshot of the home tour: a running flag, one set of markers, the ordered
 * steps and the scroll controller. The static factory creates the markers and controller once;
 * later states come from copying, which hands the same instances on, so whatever holds a marker or
 * the controller still matches the newer state.
 */
import { ShowcaseKey } from '#/foundation/widgets/tour/showcase-key.ts';
import { TourScrollController } from './tour-scroll-controller.ts';

export const BATTERY_TOUR_TEXT = 'views.inverter.tour.thisShowsTheEnergyLeftInYourBatteries';

export interface InverterTourMarkers {
  readonly welcome: ShowcaseKey;
  readonly serverSwitch: ShowcaseKey;
  readonly powerFlow: ShowcaseKey;
  readonly battery: ShowcaseKey;
  readonly startTour: ShowcaseKey;
}

/** The home tour's markers and whether a tour runs; two states are equal when the flag is. */
export class InverterTourState {
  readonly batteryChildKey = new ShowcaseKey('battery-child');
  readonly batteryText = BATTERY_TOUR_TEXT;

  private constructor(
    readonly showing: boolean,
    readonly markers: InverterTourMarkers,
    /** Five entries while the tour is due to start by itself, four after it first ended. */
    readonly stepList: readonly ShowcaseKey[],
    readonly scrollController: TourScrollController,
  ) {
    Object.freeze(this);
  }

  static empty(firstRun: boolean): InverterTourState {
    const markers: InverterTourMarkers = {
      welcome: new ShowcaseKey('welcome'),
      serverSwitch: new ShowcaseKey('server-switch'),
      powerFlow: new ShowcaseKey('power-flow'),
      battery: new ShowcaseKey('battery'),
      startTour: new ShowcaseKey('start-tour'),
    };
    const all = [markers.welcome, markers.serverSwitch, markers.powerFlow, markers.battery, markers.startTour];
    // A first run gets all five steps; otherwise `slice(1)` drops the welcome step and leaves
    // four, though `markers.welcome` still exists.
    return new InverterTourState(true, markers, firstRun ? all : all.slice(1), new TourScrollController());
  }

  /**
   * `??` replaces only absent values, so `showing: false` is kept. A copy that changes just
   * `stepList` still equals its source.
   */
  copyWith(changes: { showing?: boolean; stepList?: readonly ShowcaseKey[] }): InverterTourState {
    return new InverterTourState(changes.showing ?? this.showing, this.markers, changes.stepList ?? this.stepList, this.scrollController);
  }

  equals(other: unknown): boolean {
    return other instanceof InverterTourState && other.showing === this.showing;
  }
}
