/*
 * Turns typing into account searches on a cubit that the parent owns. The input keeps its own
 * text; each change restarts the wait, and when that ends the cubit searches and gives its result
 * to onResult. The cubit's loading state switches the icon to a spinner.
 */
import { IonIcon, IonInput, IonItem, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { AccountSearchListCubit, AccountSearchResult } from '#/features/engineer/state/account-search-list-cubit.ts';
import { Debouncer } from '#/features/engineer/state/debouncer.ts';
import styles from './engineer.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export interface EngineerAccountSearchFieldProps {
  cubit: AccountSearchListCubit;
  onResult: AccountSearchResult;
}

/** The account search box: searches the text present 800 ms after the last change. */
export function EngineerAccountSearchField({ cubit, onResult }: EngineerAccountSearchFieldProps) {
  const { t } = useTranslation();
  const { isLoading } = useHolderState(cubit);
  // Kept in state so that renders share one instance; a new one each time could not cancel the
  // timer started by an earlier change.
  const [debouncer] = useState(() => new Debouncer(800));
  // Leaving the page during the wait drops the pending search.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return (
    <IonItem className={styles.engineerSearch} lines="full">
      <IonInput
        label={t('pages.engineerAccountList.searchForAccount')}
        labelPlacement="floating"
        type="search"
        data-testid="account-search-field"
        onIonInput={(event) => {
          // Read while the event is handled, so the delayed search uses this change's text.
          const text = String(event.detail.value ?? '');
          debouncer.run(() => void runAction(() => cubit.findAccount(onResult, false, text), { owner: cubit }));
        }}
      />
      {isLoading ? (
        <IonSpinner slot="end" className={styles.engineerSearchSpinner} aria-label={t('generic.loading')} />
      ) : (
        <IonIcon slot="end" icon={searchOutline} aria-hidden="true" />
      )}
    </IonItem>
  );
}
