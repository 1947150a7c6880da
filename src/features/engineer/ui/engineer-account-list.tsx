/*
 * Shows the accounts found by the search and opens a customer's dashboard from a card. The page
 * makes the cubit and shares it with the search field in the header: the field starts the searches
 * and passes results to saveModel, and the page draws its list from the cubit's state. The cards
 * hand back only a user name, which is matched against that list again.
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { OrvLoadingComponent } from '#/foundation/widgets/loading/orv-loading-component.tsx';
import { CustomerDashboard } from '#/features/engineer/customer-dashboard.ts';
import { AccountSearchListCubit } from '#/features/engineer/state/account-search-list-cubit.ts';
import { AccountSearchContainer } from './account-search-container.tsx';
import { EngineerAccountSearchField } from './engineer-account-search-field.tsx';
import { installerOnly } from '#/features/engineer/access/installer-guard.tsx';
import { ENGINEER_PAGE_CLASS, EngineerToolPage } from './engineer-tool-page.tsx';
import styles from './engineer.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';

/** "/viewer-account": the installer's customer accounts, searched by the cloud. */
function EngineerAccountListContent() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new AccountSearchListCubit());
  const state = useHolderState(cubit);
  const { list } = state;
  const open = (username: string) => {
    // The name comes from the list on screen and is undefined if the account is no longer in it.
    // Nothing awaits this call from the click, so a failure is caught and reported here.
    CustomerDashboard.open(username, list.data.find((account) => account.username === username)?.name).catch((error: unknown) => reportError(error));
  };
  return (
    <EngineerToolPage
      title={t('generic.accountList')}
     
      header={<EngineerAccountSearchField cubit={cubit} onResult={cubit.saveModel} />}
    >
      {state.isLoading && <OrvLoadingComponent centred />}
      {!state.initialAccountLoad && list.resultsRemaining !== 0 && (
        <p className={styles.engineerCentre} role="status">
          {t('pages.engineerAccountList.widgets.resultsNotShown', { numberOfResultsRemaining: String(list.resultsRemaining) })}
        </p>
      )}
      {list.data.map((account) => (
        <AccountSearchContainer key={account.username} account={account} onPressed={open} />
      ))}
    </EngineerToolPage>
  );
}

/**
 * The bare content component is not exported, so other modules can reach the page only through
 * this wrapper.
 */
export const EngineerAccountList = installerOnly(EngineerAccountListContent, 'page-viewer-account', ENGINEER_PAGE_CLASS);
