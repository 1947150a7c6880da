/** Marks for the benchmark of the time from a period's answer to its drawn bars; test runs only. */
function measuring(): boolean {
  return (globalThis as { __ORV_TEST__?: unknown }).__ORV_TEST__ === true && typeof performance !== 'undefined';
}

export function markEnergyAnswer(): void {
  if (measuring()) performance.mark('orv-energy-answer');
}

export function markEnergyDrawn(): void {
  if (measuring()) performance.mark('orv-energy-drawn');
}
