/** Marks for the benchmark of the time from a day's answer to its drawn chart; test runs only. */
function measuring(): boolean {
  return (globalThis as { __ORV_TEST__?: unknown }).__ORV_TEST__ === true && typeof performance !== 'undefined';
}

export function markPowerAnswer(): void {
  if (measuring()) performance.mark('orv-power-answer');
}

export function markPowerDrawn(): void {
  if (measuring()) performance.mark('orv-power-drawn');
}
