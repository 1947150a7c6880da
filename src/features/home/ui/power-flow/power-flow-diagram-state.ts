import { DataSource } from '#/features/home/model/data-source.ts';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';

/** The circles to draw, home first. */
export class PowerFlowDiagramState {
  constructor(
    readonly circles: readonly IsPowerFlowCircle[],
    /** The diagram always shows the cloud's figures, whatever the dashboard's local/cloud switch says. */
    readonly dataSource: DataSource = DataSource.server,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { circles?: readonly IsPowerFlowCircle[]; dataSource?: DataSource }): PowerFlowDiagramState {
    return new PowerFlowDiagramState(changes.circles ?? this.circles, changes.dataSource ?? this.dataSource);
  }

  /** Circles are fresh objects on every rebuild, so two states are equal only when they share them. */
  equals(other: unknown): boolean {
    return (
      other instanceof PowerFlowDiagramState &&
      other.dataSource === this.dataSource &&
      other.circles.length === this.circles.length &&
      other.circles.every((circle, i) => circle === this.circles[i])
    );
  }
}
