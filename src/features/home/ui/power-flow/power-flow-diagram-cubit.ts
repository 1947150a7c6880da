import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { recordFrameworkError } from '#/foundation/app-shell/error-hooks.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';
import { PowerFlowCirclesFactory } from './power-flow-circles-factory.ts';
import { PowerFlowDiagramState } from './power-flow-diagram-state.ts';

export type CirclesGenerator = () => IsPowerFlowCircle[];

/** The circles for the current site; none when they cannot be built (the error is reported). */
export function initialPowerFlowDiagramState(generate: CirclesGenerator = () => PowerFlowCirclesFactory.generate()): PowerFlowDiagramState {
  try {
    return new PowerFlowDiagramState(generate());
  } catch (error) {
    recordFrameworkError(error);
    return new PowerFlowDiagramState([]);
  }
}

/**
 * Rebuilds the diagram's circles on every `FetchHomeDataEvent`, even when the figures did not
 * change. A site whose circles cannot be built keeps the previous drawing.
 */
export class PowerFlowDiagramCubit extends StateHolder<PowerFlowDiagramState> {
  constructor(
    initialState: PowerFlowDiagramState = initialPowerFlowDiagramState(),
    private readonly generate: CirclesGenerator = () => PowerFlowCirclesFactory.generate(),
  ) {
    super(initialState);
  }

  protected override onFirstListener(): void {
    const subscription = OrvAppEventBus.instance.listen(FetchHomeDataEvent, () => this.rebuild());
    this.own(() => subscription.cancel());
  }

  private rebuild(): void {
    let circles: IsPowerFlowCircle[];
    try {
      circles = this.generate();
    } catch (error) {
      recordFrameworkError(error);
      return;
    }
    this.emit(this.state.copyWith({ circles }));
  }
}
