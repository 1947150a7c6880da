/*
 * Shows the user name and password form and turns what the user does into events for a LoginBloc.
 * Typing sends a changed event with the new text, and the bloc's state comes back as the field
 * values, so the typed text lives in the bloc and only the password's visibility is kept in the
 * view. That same state decides whether the submit button is enabled and whether it shows a
 * spinner. The outcome of a login is not handled in the markup: an effect connects the bloc to
 * loginStatusReaction. The two links below the fields push other routes without touching the bloc.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { CompanyLogo } from '#/foundation/widgets/display/company-logo.tsx';
import { AuthenticationRepository } from '#/features/auth/repository/authentication-repository.ts';
import { LoginBloc } from '#/features/auth/state/login-bloc.ts';
import { LoginButtonPressed, LoginIdentifierChanged, LoginPasswordChanged } from '#/features/auth/state/login-event.ts';
import { onLoginStatusChange, loginStatusReaction } from '#/features/auth/state/login-status-reaction.ts';
import { GenericLongButton } from './generic-long-button.tsx';
import { GenericTextEditField } from './generic-text-edit-field.tsx';
import { blurOutsideFields } from './blur-outside-fields.ts';
import styles from './generic-login-page.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';

/**
 * Fills the enabled button and colours the label of the disabled one, whose fill is the page
 * background instead.
 */
const TEAL = AppColors.teal;

/** "/generic-login-page": sign in with user name and password. */
export function GenericLoginPage() {
  // The factory builds the bloc together with its repository, and the view receives it as a prop,
  // so the view itself works with whichever LoginBloc it is handed.
  const bloc = useProvidedHolder(() => new LoginBloc(new AuthenticationRepository()));
  return <GenericLoginView bloc={bloc} />;
}

export function GenericLoginView({ bloc }: { bloc: LoginBloc }) {
  const { t } = useTranslation();
  const state = useHolderState(bloc);
  const [showPassword, setShowPassword] = useState(false);
  // What onLoginStatusChange returns becomes the effect's cleanup, so it must stay a function that
  // ends the listening. With bloc as the only dependency, typing re-renders the view without
  // connecting the reaction again.
  useEffect(() => onLoginStatusChange(bloc, loginStatusReaction), [bloc]);

  // The catch turns a failed navigation into nothing, so a click on a link never leaves an
  // unhandled rejection, and void marks the promise as deliberately not awaited.
  const push = (route: string) => void AppNavigator.pushNamed(route).catch(() => undefined);
  return (
    <IonPage data-testid="generic-login-page">
      <IonContent className="ion-padding" onPointerDown={blurOutsideFields}>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '24px 0' }}>
          <CompanyLogo height={48} />
        </div>
        <form
          autoComplete="on"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the bloc's state.
            event.preventDefault();
            // A submitted form sends the same event as a press of the long button, so both routes
            // lead to one login path in the bloc.
            void bloc.add(new LoginButtonPressed());
          }}
        >
          <GenericTextEditField
            title={t('pages.login.widgets.email')}
            testId="login-username"
            hintText={t('pages.login.widgets.emailHint')}
            inputMode="email"
            autofillHints="username"
            value={state.username}
            onChanged={(text) => void bloc.add(new LoginIdentifierChanged(text))}
          />
          <GenericTextEditField
            title={t('pages.login.widgets.password')}
            testId="login-password"
            isPassword={!showPassword}
            autofillHints="current-password"
            value={state.password}
            onChanged={(text) => void bloc.add(new LoginPasswordChanged(text))}
            suffixIcon={
              <IonButton
                fill="clear"
                aria-label={showPassword ? t('generic.hidePassword') : t('generic.showPassword')}
                data-testid="login-toggle-password"
                onClick={() => setShowPassword((shown) => !shown)}
              >
                <IonIcon slot="icon-only" icon={showPassword ? eyeOffOutline : eyeOutline} aria-hidden="true" />
              </IonButton>
            }
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', margin: '8px 0 16px' }}>
            <IonButton fill="clear" size="small" className={styles.textButton} data-testid="login-forgot-password" onClick={() => push('/generic-forget-password-page')}>
              {t('pages.login.widgets.forgotPassword')}
            </IonButton>
            <IonButton fill="clear" size="small" className={styles.textButton} data-testid="login-create-account" onClick={() => push('/generic-registration-page')}>
              {t('pages.login.widgets.createAnAccount')}
            </IonButton>
          </div>
          <GenericLongButton
            testId="login-submit"
            disabled={!state.isValid}
            isLoading={state.isBusy}
            color={TEAL}
            disabledColor="var(--ion-background-color, #ffffff)"
            textColor={state.isValid ? AppColors.white : TEAL}
            onPressed={() => void bloc.add(new LoginButtonPressed())}
          >
            {t('pages.login.widgets.login')}
          </GenericLongButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
