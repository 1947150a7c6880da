/*
 * Shows a form with one field that asks for a password-reset e-mail and then leaves the page. The
 * typed text lives in ForgotPasswordCubit, not in the component: each change goes to saveUsername,
 * and the new state comes back through useHolderState to refresh the field and the button. Reset
 * stays disabled while the name is empty.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { ForgotPasswordCubit } from '#/features/auth/state/forgot-password-cubit.ts';
import { GenericLongButton } from './generic-long-button.tsx';
import { GenericTextEditField } from './generic-text-edit-field.tsx';
import { blurOutsideFields } from './blur-outside-fields.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** "/generic-forget-password-page": asks the cloud for a password-reset e-mail. */
export function GenericForgetPasswordPage() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new ForgotPasswordCubit());
  const state = useHolderState(cubit);
  return (
    <IonPage data-testid="forgot-password-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('generic.back')} data-testid="forgot-password-back" onClick={() => AppNavigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">{t('pages.forgotPassword.title')}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <p className="ion-padding-horizontal ion-text-center" style={{ margin: 0, fontSize: '0.9rem' }}>
            {t('pages.forgotPassword.explanation')}
          </p>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" onPointerDown={blurOutsideFields}>
        <GenericTextEditField
          title={t('pages.forgotPassword.emailAddress')}
          testId="forgot-password-username"
          inputMode="email"
          autofillHints="username"
          value={state.username}
          onChanged={(text) => cubit.saveUsername(text)}
        />
        <hr style={{ margin: '16px 0', opacity: 0.3 }} />
        <GenericLongButton
          testId="forgot-password-reset"
          color={AppColors.white}
          textColor={AppColors.teal}
          disabled={state.username === ''}
          isLoading={state.isLoading}
          onPressed={() => {
            void runAction(
              async () => {
                // With finally and no catch, a failed request still leaves the page, and its error
                // travels on to runAction, which was given the translation key for the failure.
                try {
                  // The await keeps the form on screen until the request settles. Without it the
                  // finally block would run at once, and a rejected request would no longer reach
                  // runAction.
                  await cubit.forgotPassword();
                } finally {
                  // When this page is the first on the stack there is nothing to go back to, so
                  // the pop is skipped and the user stays on the form.
                  if (AppNavigator.canPop()) AppNavigator.pop();
                }
              },
              { owner: cubit, failureKey: 'model.login.issueChangingYourPassword' },
            );
          }}
        >
          <span style={{ fontWeight: 700, fontSize: 24 }}>{t('pages.forgotPassword.reset')}</span>
        </GenericLongButton>
      </IonContent>
    </IonPage>
  );
}
