import { STATUS_CODES } from 'node:http';
import type { Fault, Reply } from './types.ts';

function normalisePath(path: string): string {
  return path.replace(/^\/+/, '');
}

/** Injected answers per path; each request to the path uses up one of its `times`. */
export class FaultTable {
  private readonly faults = new Map<string, Fault & { remaining: number | null }>();

  set(path: string, fault: Fault | null): void {
    const key = normalisePath(path);
    if (fault === null) {
      this.faults.delete(key);
      return;
    }
    this.faults.set(key, { ...fault, remaining: fault.times ?? null });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault that answers this request, counted as used; none when the path has none left. */
  take(path: string): Fault | undefined {
    const key = normalisePath(path);
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    return fault;
  }
}

/** The reply of a fault that names a status; a fault with only a delay lets the route answer. */
export function faultReply(fault: Fault): Reply | undefined {
  if (fault.status === undefined) return undefined;
  if (typeof fault.body === 'string') return { status: fault.status, raw: { contentType: 'application/json', data: fault.body } };
  return { status: fault.status, body: fault.body ?? { message: STATUS_CODES[fault.status] ?? 'Injected fault' } };
}

/** A fault's wait; a long one (a request left unanswered) never keeps the process alive. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
