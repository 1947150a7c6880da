/*
 * Shows an account search until a username is picked, then swaps it for that account's logger
 * serials. The picked name lives here as local state, while the serials go into the cubit and come
 * back through the state prop. Closing the list clears both the name and the serials, which brings
 * the search back.
 */
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppFailureSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { EngineerAccountDongleLookup } from '#/features/engineer/index.ts';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import type { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import { ViewerDongleSerialNumberSupplyWidget } from './viewer-dongle-serial-number-supply-widget.tsx';
import styles from './serial-supply.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** The share of the screen height the found accounts take. */
const LIST_FRACTION = 0.475;

/** "Account Lookup": find the customer, then choose one of that account's data loggers. */
export function DongleAccountLookupMainPage({ cubit, state }: { cubit: DongleSetupCubit; state: DongleSetupState }) {
  const { t } = useTranslation();
  const [chosenUser, setChosenUser] = useState<string | undefined>(undefined);

  const select = async (username: string) => {
    // Set before the request, so the page leaves the search at once. If the fetch fails, the catch
    // clears the name again and the search returns with a failure notice.
    setChosenUser(username);
    try {
      const serials = await cubit.getDongleSerialNumbers(username);
      cubit.setDongleSerialNumbers(serials);
    } catch {
      setChosenUser(undefined);
      SnackbarService.show(AppFailureSnackBar(t('serialSupply.lookupFailed')));
    }
  };
  const back = () => {
    setChosenUser(undefined);
    // Emptied so that the next account chosen does not start with the serials of this one, which
    // would also hide the "no loggers" note.
    cubit.setDongleSerialNumbers([]);
  };

  if (chosenUser === undefined) return <EngineerAccountDongleLookup onSelected={(username) => void runAction(() => select(username), { owner: cubit, failureKey: 'serialSupply.lookupFailed' })} listFraction={LIST_FRACTION} />;
  return (
    <div className={styles.supplyChosen}>
      <p className={styles.supplyNote}>{t('serialSupply.loggersOf', { username: chosenUser })}</p>
      <ViewerDongleSerialNumberSupplyWidget cubit={cubit} state={state} onClose={back} />
      {!state.isLoading && state.dongleSerialNumbers.length === 0 && (
        <p className={styles.supplyNote} role="status">
          {t('serialSupply.noLoggers')}
        </p>
      )}
    </div>
  );
}
