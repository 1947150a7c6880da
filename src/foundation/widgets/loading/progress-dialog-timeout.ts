/** How long the progress dialog stays up when its caller names no time of its own. */
export const PROGRESS_DIALOG_TIMEOUT_MS = 30_000;
/** The range a caller's own time-out is held to. */
export const SHORTEST_PROGRESS_TIMEOUT_MS = 1_000;
export const LONGEST_PROGRESS_TIMEOUT_MS = 120_000;

/** The time-out the dialog keeps: the caller's, held to the range, or the default. */
export function progressDialogTimeout(requested: number | undefined): number {
  if (requested === undefined || !Number.isFinite(requested)) return PROGRESS_DIALOG_TIMEOUT_MS;
  return Math.min(LONGEST_PROGRESS_TIMEOUT_MS, Math.max(SHORTEST_PROGRESS_TIMEOUT_MS, requested));
}
