import type { PowerFlowColor } from './power-flow-colors.ts';

/** Every arc of the ring joins two of the outer circles, 120° apart. */
export const OUTER_RAIL_SWEEP = 2.0943951023931953;

interface RailFields {
  /** Stable over rebuilds, so a rail keeps its animation while the diagram is redrawn. */
  readonly id: string;
  readonly isActive: boolean;
  /** Colour at the path's start: the centre end of a straight rail, the start angle of an arc. */
  readonly startColor: PowerFlowColor;
  readonly endColor: PowerFlowColor;
  /** The flow runs from the path's end to its start. */
  readonly reversed: boolean;
}

/** A line of the diagram along which power is shown to move. */
export abstract class BaseRail implements RailFields {
  readonly id: string;
  readonly isActive: boolean;
  readonly startColor: PowerFlowColor;
  readonly endColor: PowerFlowColor;
  readonly reversed: boolean;

  protected constructor(fields: RailFields) {
    this.id = fields.id;
    this.isActive = fields.isActive;
    this.startColor = fields.startColor;
    this.endColor = fields.endColor;
    this.reversed = fields.reversed;
  }

  /** The colour cycle runs from the flow's source towards its destination. */
  get colorCycle(): { from: PowerFlowColor; to: PowerFlowColor } {
    return this.reversed ? { from: this.endColor, to: this.startColor } : { from: this.startColor, to: this.endColor };
  }

  /** What decides the path, the direction and the colours: changes wait for the running cycle to end. */
  abstract get motionKey(): string;

  protected colorKey(): string {
    return `${this.reversed}|${this.startColor}|${this.endColor}`;
  }
}

/** A straight rail from the diagram's centre to a circle. */
export class InnerRail extends BaseRail {
  /** The outer end's distance from the centre as a fraction of half the diagram side. */
  readonly radius: number;
  readonly angle: number;

  constructor(fields: RailFields & { radius: number; angle: number }) {
    super(fields);
    this.radius = fields.radius;
    this.angle = fields.angle;
  }

  get motionKey(): string {
    return `inner|${this.radius}|${this.angle}|${this.colorKey()}`;
  }
}

/** An arc of the ring joining two outer circles, drawn clockwise from `startAngle`. */
export class OuterRail extends BaseRail {
  readonly startAngle: number;
  readonly sweepAngle = OUTER_RAIL_SWEEP;

  constructor(fields: RailFields & { startAngle: number }) {
    super(fields);
    this.startAngle = fields.startAngle;
  }

  get motionKey(): string {
    return `outer|${this.startAngle}|${this.colorKey()}`;
  }
}

/** Idle rails first, so active ones are drawn over them; each group keeps its order. */
export function sortRails<R extends BaseRail>(rails: readonly R[]): R[] {
  return [...rails.filter((rail) => !rail.isActive), ...rails.filter((rail) => rail.isActive)];
}
