import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { CommissioningMain, COMMISSIONING_MAIN_ROUTE } from './commissioning-main.tsx';
import { COMMISSION_LIST_ROUTE, CommissionListPage } from './commission-list-page.tsx';
import { reportError } from '#/foundation/errors/report-error.ts';

/** Pushes the step flow of one commission, or of a new one without an id. */
export function openCommissioningMain(commissionId: number | undefined, inverterSerials: readonly string[]): void {
  AppNavigator.pushPage(COMMISSIONING_MAIN_ROUTE, () => (
    <CommissioningMain repository={new CommissioningRepository()} commissionId={commissionId} inverterSerials={inverterSerials} onOpenList={openCommissionList} />
  )).catch(reportError);
}

/** Pushes the commission list on top; what is below stays. */
export function openCommissionList(): void {
  AppNavigator.pushPage(COMMISSION_LIST_ROUTE, () => <CommissionListPage onOpenCommission={openCommissioningMain} />).catch(reportError);
}

/** The commission list as the route table and the drawer open it. */
export function CommissionListRoutePage(_props: RoutePageProps) {
  return <CommissionListPage onOpenCommission={openCommissioningMain} route="/commissioning" />;
}
