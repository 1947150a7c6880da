/*
 * Lists the accounts of the current sign-in and moves to one of them after the user confirms. The
 * outer view supplies the cubit, the body follows its state, and the list works from plain values.
 * A tap only asks; Yes closes the drawer and starts navigateToUserAccount, which is given the
 * means to show and remove a loading overlay.
 */
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel, IonList, useIonAlert, useIonLoading } from '@ionic/react';
import { personCircleOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import type { LoginModel } from '#/foundation/session/login-model.ts';
import { navigateToUserAccount, roleLabel } from '#/features/auth/repository/account-switcher.ts';
import { AccountSwitchCubit } from '#/features/auth/state/account-switch-cubit.ts';
import type { DrawerControl } from './drawer-actions.ts';
import styles from '#/foundation/widgets/loading/loading.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/** The drawer's block for moving to another account of the same sign-in. */
export function AccountSwitchView({ drawer }: { drawer?: DrawerControl }) {
  const cubit = useProvidedHolder(() => new AccountSwitchCubit());
  return <AccountSwitchBody cubit={cubit} drawer={drawer} />;
}

/**
 * Takes the cubit from outside, so it can also be rendered with one that is already prepared.
 */
export function AccountSwitchBody({ cubit, drawer }: { cubit: AccountSwitchCubit; drawer?: DrawerControl }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  return (
    <IonAccordionGroup data-testid="account-switcher">
      <IonAccordion value="accounts">
        <IonItem slot="header" lines="none" data-testid="account-switcher-toggle">
          <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
          <IonLabel>{t('components.account.switchAccounts')}</IonLabel>
        </IonItem>
        <div slot="content">
          <AvailableAccountsList accounts={state.accounts} showRoles={state.showRoles} drawer={drawer} />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

export function AvailableAccountsList({ accounts, showRoles, drawer }: { accounts: readonly LoginModel[]; showRoles: boolean; drawer?: DrawerControl }) {
  const { t } = useTranslation();
  const [presentAlert] = useIonAlert();
  const [presentLoading, dismissLoading] = useIonLoading();

  // The No button has no handler, so choosing it just closes the alert and leaves the drawer as it
  // was.
  const ask = (account: LoginModel) =>
    void runInBackground(() => presentAlert({
      message: `${t('components.account.wouldYouLikeToSwitchTo')} ${account.username}?`,
      buttons: [
        { text: t('generic.no'), role: 'cancel' },
        {
          text: t('generic.yes'),
          // Returns nothing, so Ionic dismisses the alert right away while the switch carries on;
          // returning false would keep the alert open.
          handler: () => {
            // The drawer goes away at once: the switch ends on the new account's dashboard.
            drawer?.close();
            // A rejected switch ends up here, and the failure key names the message for it.
            void runAction(
              () =>
                navigateToUserAccount(account, () => {
                  // Opens the overlay and hands back the function that removes it. The receiver
                  // has to call that function however the switch ends, because backdropDismiss:
                  // false means the user cannot tap the overlay away.
                  void runInBackground(() => presentLoading({ backdropDismiss: false, cssClass: styles.orvProgressDialog }));
                  return () => void runInBackground(dismissLoading);
                }),
              { failureKey: 'components.account.thereWasAnAuthErrorFetchingThisAccount' },
            );
          },
        },
      ],
    }));

  return (
    <IonList lines="none">
      {accounts.map((account) => (
        <IonItem key={account.userId} button detail={false} data-testid={`account-switch-${account.userId}`} onClick={() => ask(account)}>
          <IonIcon slot="start" icon={personCircleOutline} aria-hidden="true" />
          <IonLabel>
            {account.username}
            {showRoles && <p data-testid="account-role">{roleLabel(account.role)}</p>}
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
