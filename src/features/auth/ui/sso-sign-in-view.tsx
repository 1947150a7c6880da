/*
 * Draws the sign-in screen from the cubit's state, which supplies the loading flag and the
 * authentication status, and from the screen size, for which ssoLayout picks one or two columns.
 * On mount it connects the status reaction to the cubit and runs the sign-out hooks. While a
 * returned redirect is being continued, a loading page stands in for the screen until the status
 * turns to a failure or a cancellation. The sign-in button hands its work to the cubit, the
 * create-account button to AuthHooks.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { SignOutHooks } from '#/foundation/session/sign-out-hooks.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import { useAppLayout, useIsDarkMode } from '#/foundation/theme/use-app-layout.ts';
import { CompanyLogo } from '#/foundation/widgets/display/company-logo.tsx';
import { ResumingSignInPage } from '#/foundation/widgets/loading/getting-things-ready.tsx';
import type { SsoCubit } from '#/features/auth/state/sso-cubit.ts';
import { SsoAuthenticationStatus } from '#/features/auth/state/sso-state.ts';
import { onSsoStatusChange, ssoStatusReaction } from '#/features/auth/state/sso-status-reaction.ts';
import { AuthHooks } from '#/features/auth/repository/auth-hooks.ts';
import { AppVersionText } from './app-version-text.tsx';
import { GenericLongButton } from './generic-long-button.tsx';
import { LoginHero } from './login-hero.tsx';
import { ssoLayout } from './sso-layout.ts';
import { blurOutsideFields } from './blur-outside-fields.ts';
import styles from './sso-sign-in-view.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/** The sign-in screen: sign in through the cloud's page in a browser, or create an account. */
export function SsoSignInView({ cubit, resuming = false }: { cubit: SsoCubit; resuming?: boolean }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  const { screenWidth, screenHeight } = useAppLayout();
  const dark = useIsDarkMode();
  const layout = ssoLayout(screenWidth, screenHeight);

  // The arrow has no braces on purpose: what onSsoStatusChange returns goes to React as the
  // effect's cleanup, run on unmount and before another cubit is connected.
  useEffect(() => onSsoStatusChange(cubit, ssoStatusReaction), [cubit]);
  // Nothing of a previous session may keep polling behind the sign-in screen.
  useEffect(() => {
    // The empty dependency list ties this to mounting, so a changed status or screen size does not
    // run the hooks again.
    void runInBackground(() => SignOutHooks.runAll(), 'the sign-out hooks');
  }, []);

  // Once a returned sign-in has failed or was cancelled, the screen stays the sign-in screen for the next try.
  const [resumeFailed, setResumeFailed] = useState(false);
  // Any status outside these three, the initial one included, keeps the loading page up for as
  // long as `resuming` is true.
  const failed = [SsoAuthenticationStatus.failedToGetSsoServiceToken, SsoAuthenticationStatus.genericFailure, SsoAuthenticationStatus.cancelled].includes(state.authenticationStatus);
  // Set while rendering, so React renders again before anything is painted. The flag is never
  // reset: a new try moves the status off the failure, and without the flag the loading page would
  // then replace the buttons. Checking `!resumeFailed` first stops the render from repeating
  // forever.
  if (failed && !resumeFailed) setResumeFailed(true);
  // Hooks must stay above this early return, since React needs the same hooks in the same order on
  // every render.
  if (resuming && !failed && !resumeFailed) {
    return <ResumingSignInPage testId="sso-sign-in-page" />;
  }

  // A share of 0.35 becomes 35vw and 0.8 becomes 80vw. The share counts from the whole viewport,
  // so maxWidth keeps a button inside a column narrower than that.
  const buttonStyle = { width: `${layout.buttonWidthShare * 100}vw`, maxWidth: '100%' };
  const buttons = (
    <div className={styles.orvSsoButtons}>
      <div style={buttonStyle}>
        <GenericLongButton testId="sso-sign-in" isLoading={state.isLoading} onPressed={() => void runAction(() => cubit.signInAndExchangeToken(), { owner: cubit })}>
          {t('views.sso.component.button')}
        </GenericLongButton>
      </div>
      <div style={buttonStyle}>
        <GenericLongButton
          testId="sso-create-account"
          isLoading={state.isLoading}
          color="transparent"
          textColor={AppColors.teal}
          onPressed={() => AuthHooks.openCreateAccount()}
        >
          {t('views.sso.component.createAccount')}
        </GenericLongButton>
      </div>
      <AppVersionText />
    </div>
  );
  const promotional = (
    <p className={styles.orvSsoPromotional} style={{ fontSize: layout.promotionalFontSize }}>
      {t('views.sso.component.promotionalText')}
    </p>
  );

  return (
    <IonPage data-testid="sso-sign-in-page">
      {/* No header or footer to lie under: not "fullscreen", so the content does not measure and
          redraw itself in the frame that first shows the page (about a quarter of that frame). */}
      <IonContent onPointerDown={blurOutsideFields}>
        {layout.direction === 'vertical' ? (
          <div className={styles.orvSsoVertical}>
            <CompanyLogo height={layout.logoHeight} />
            <LoginHero height={layout.heroHeight} dark={dark} />
            <div className={styles.orvSsoPanel}>
              {promotional}
              {buttons}
            </div>
          </div>
        ) : (
          <div className={styles.orvSsoHorizontal}>
            <div className={styles.orvSsoLeft}>
              <CompanyLogo height={layout.logoHeight} />
              {promotional}
              {buttons}
            </div>
            <div className={styles.orvSsoRight}>
              <LoginHero height={layout.heroHeight} dark={dark} />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
