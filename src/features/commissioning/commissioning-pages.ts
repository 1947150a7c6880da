import { reportError } from '#/foundation/errors/report-error.ts';

/** Pushes the commission list ("/commission-list-page"); its pages load on first use. */
export function openCommissionList(): void {
  import('./ui/commissioning-navigation.tsx').then((pages) => pages.openCommissionList(), reportError);
}

/** Pushes the step flow ("/commissioning-main") of one commission, or of a new one without an id. */
export function openCommissioningMain(commissionId: number | undefined, inverterSerials: readonly string[]): void {
  import('./ui/commissioning-navigation.tsx').then((pages) => pages.openCommissioningMain(commissionId, inverterSerials), reportError);
}
