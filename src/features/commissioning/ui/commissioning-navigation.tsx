import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { CommissioningMain, COMMISSIONING_MAIN_ROUTE } from './commissioning-main.tsx';
import { COMMISSION_LIST_ROUTE, CommissionListPage } from './commission-list-page.tsx';
import { reportError } from '#/foundation/errors/report-error.ts';

/**
 * Pushes the step flow of one commission, or of a new one without an id. When it is done the
 * flow goes back to the list it was opened from (`backToList`), or gives its place to a list.
 */
export function openCommissioningMain(commissionId: number | undefined, inverterSerials: readonly string[], backToList: () => void = replaceByCommissionList): void {
  AppNavigator.pushPage(COMMISSIONING_MAIN_ROUTE, () => (
    <CommissioningMain repository={new CommissioningRepository()} commissionId={commissionId} inverterSerials={inverterSerials} onOpenList={backToList} />
  )).catch(reportError);
}

/** The finished flow on top gives its place to the commission list. */
function replaceByCommissionList(): void {
  AppNavigator.replacePage(COMMISSION_LIST_ROUTE, () => <CommissionListPage onOpenCommission={openCommissioningMain} />).catch(reportError);
}

/** Pushes the commission list on top; what is below stays. */
export function openCommissionList(): void {
  AppNavigator.pushPage(COMMISSION_LIST_ROUTE, () => <CommissionListPage onOpenCommission={openCommissioningMain} />).catch(reportError);
}

/** The commission list as the route table and the drawer open it. */
export function CommissionListRoutePage(_props: RoutePageProps) {
  return <CommissionListPage onOpenCommission={openCommissioningMain} route="/commissioning" />;
}
