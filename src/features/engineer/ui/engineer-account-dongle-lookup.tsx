import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { AccountSearchListCubit } from '#/features/engineer/state/account-search-list-cubit.ts';
import { AccountSearchContainer } from './account-search-container.tsx';
import { EngineerAccountSearchField } from './engineer-account-search-field.tsx';
import styles from './engineer-account-dongle-lookup.module.css';

export interface EngineerAccountDongleLookupProps {
  /** Called with the chosen account's user name. */
  onSelected: (username: string) => void;
  /** The result list's height as a share of the screen height. */
  listFraction: number;
}

/** Finds a customer account for the data logger set-up; "Select User" hands its user name on. */
export function EngineerAccountDongleLookup({ onSelected, listFraction }: EngineerAccountDongleLookupProps) {
  const cubit = useProvidedHolder(() => new AccountSearchListCubit());
  const { list } = useHolderState(cubit);
  const { t } = useTranslation();
  const { screenHeight } = useAppLayout();
  return (
    <div className={styles.lookup}>
      <EngineerAccountSearchField cubit={cubit} onResult={cubit.saveModel} />
      <div className={styles.lookupList} style={{ height: listFraction * screenHeight }} role="list" aria-label={t('serialSupply.accounts')} tabIndex={0}>
        {list.data.map((account) => (
          <div role="listitem" key={account.username}>
            <AccountSearchContainer account={account} onPressed={onSelected} textButtonText={t('pages.engineerAccountList.selectUser')} />
          </div>
        ))}
      </div>
    </div>
  );
}
