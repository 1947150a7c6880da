/**
 * Gates a test holds requests behind: a request to a held path waits until the test releases the
 * path, so a state the app shows only while an answer is on its way (an optimistic switch, a
 * spinner) stays on the screen until the test has seen it, however fast or slow the machine is.
 */
export class GateTable {
  private readonly gates = new Map<string, { arrived: number; waiting: (() => void)[] }>();

  private static key(path: string): string {
    return path.replace(/^\/+/, '');
  }

  /** Requests to this path (any method) wait from now on, until it is released. */
  hold(path: string): void {
    const key = GateTable.key(path);
    if (!this.gates.has(key)) this.gates.set(key, { arrived: 0, waiting: [] });
  }

  /** Lets every waiting request to this path go on, and later ones through unheld. */
  release(path: string): void {
    const key = GateTable.key(path);
    const gate = this.gates.get(key);
    this.gates.delete(key);
    for (const go of gate?.waiting ?? []) go();
  }

  /** How many requests have reached the held path since it was held (0 when it is not held). */
  arrived(path: string): number {
    return this.gates.get(GateTable.key(path))?.arrived ?? 0;
  }

  /** Resolves once the path is not held, at once when it is not. */
  pass(path: string): Promise<void> {
    const gate = this.gates.get(GateTable.key(path));
    if (!gate) return Promise.resolve();
    gate.arrived += 1;
    return new Promise((resolve) => gate.waiting.push(resolve));
  }

  /** Releases every path. */
  clear(): void {
    for (const key of [...this.gates.keys()]) this.release(key);
  }
}
