/** Marks for the benchmark of the time from a day's answer to its drawn chart; test builds only. */
function measuring(): boolean {
  return (globalThis as { __ORV_TEST__?: unknown }).__ORV_TEST__ === true && typeof performance !== 'undefined';
}

export function markPowerAnswer(): void {
  // The build setting is read here, where a production build folds it and drops the mark.
  if (import.meta.env.VITE_TEST_BUILD === 'true' && measuring()) performance.mark('orv-power-answer');
}

export function markPowerDrawn(): void {
  // The build setting is read here, where a production build folds it and drops the mark.
  if (import.meta.env.VITE_TEST_BUILD === 'true' && measuring()) performance.mark('orv-power-drawn');
}
