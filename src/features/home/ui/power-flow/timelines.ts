/** The motion of one thing of the drawing over time. */
export interface Timeline<Spec, Frame> {
  update(spec: Spec, now: number): void;
  /** What it shows now; nothing when it shows nothing. */
  frame(now: number, still: boolean): Frame | undefined;
  /** It shows nothing and will not change until it is given a new spec. */
  atRest(now: number): boolean;
}

/** Timelines by id, in the order of the latest specs. */
export class Timelines<Spec extends { readonly id: string }, Frame> {
  private readonly timelines = new Map<string, Timeline<Spec, Frame>>();
  private order: readonly string[] = [];

  constructor(private readonly create: (spec: Spec, now: number) => Timeline<Spec, Frame>) {}

  update(specs: readonly Spec[], now: number): void {
    const ids = new Set(specs.map((spec) => spec.id));
    for (const id of this.timelines.keys()) if (!ids.has(id)) this.timelines.delete(id);
    for (const spec of specs) {
      const timeline = this.timelines.get(spec.id);
      if (timeline) timeline.update(spec, now);
      else this.timelines.set(spec.id, this.create(spec, now));
    }
    this.order = specs.map((spec) => spec.id);
  }

  /** Starts everything afresh, as when the drawing is first shown. */
  restart(specs: readonly Spec[], now: number): void {
    this.timelines.clear();
    this.update(specs, now);
  }

  frames(now: number, still: boolean): Frame[] {
    return this.order.flatMap((id) => {
      const frame = this.timelines.get(id)?.frame(now, still);
      return frame === undefined ? [] : [frame];
    });
  }

  atRest(now: number): boolean {
    return [...this.timelines.values()].every((timeline) => timeline.atRest(now));
  }
}
