import type { RecordedCall } from './types.ts';

/** Every request the app made, in arrival order (preflights and control calls left out). */
export class CallLog {
  readonly calls: RecordedCall[] = [];

  add(call: RecordedCall): void {
    this.calls.push(call);
  }

  to(path: string): RecordedCall[] {
    const wanted = path.replace(/^\/+/, '');
    return this.calls.filter((call) => call.path === wanted);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
