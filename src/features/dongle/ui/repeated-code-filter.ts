/**
 * A camera view reports a code on every frame that holds it. The filter hands a code on once, and
 * the same code again only after `quietMs` (a serial that was refused may be tried again).
 */
export class RepeatedCodeFilter {
  private last: { text: string; at: number } | undefined;

  constructor(
    private readonly quietMs: number,
    private readonly now: () => number,
  ) {}

  pass(text: string): boolean {
    const at = this.now();
    if (this.last && this.last.text === text && at - this.last.at < this.quietMs) return false;
    this.last = { text, at };
    return true;
  }
}
