/** A clock that stands still while paused, so that motion carries on where it stopped. */
export class MotionClock {
  private offset = 0;
  private pausedAt: number | undefined;

  constructor(private readonly source: () => number) {}

  now(): number {
    return (this.pausedAt ?? this.source()) - this.offset;
  }

  get paused(): boolean {
    return this.pausedAt !== undefined;
  }

  pause(): void {
    this.pausedAt ??= this.source();
  }

  resume(): void {
    if (this.pausedAt === undefined) return;
    this.offset += this.source() - this.pausedAt;
    this.pausedAt = undefined;
  }
}
