import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { platform } from '#/platform/platform.ts';
import { hasReturnedRedirect } from '#/platform/browser-auth/returned-redirect.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { splashDelay } from '#/foundation/app-shell/test-hooks.ts';
import { whenDeferredElementsDefined } from '#/foundation/app-shell/deferred-elements.ts';
import { firstPageShown, firstScreenShown } from '#/foundation/app-shell/first-paint.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { CompanyLogo } from '#/foundation/widgets/display/company-logo.tsx';
import { CompanyLogoAnimation } from '#/foundation/widgets/loading/company-logo-animation.tsx';
import { logger } from '#/foundation/logging/logger.ts';
import { loadSplashFlow } from './splash-flow-loader.ts';
import { handOverLaunchSplash, launchSplashPaintedAt, remainingSplashDelay } from './launch-splash.ts';
import styles from './splash-page.module.css';

// Only a sign-in that came back needs it: kept out of the first screen.
const ResumingSignInPage = lazy(async () => ({ default: (await import('#/foundation/widgets/loading/getting-things-ready.tsx')).ResumingSignInPage }));

/** How long the splash shows before it decides where the user goes. */
export const SPLASH_DELAY_MS = 1000;

export function SplashPage(_props: RoutePageProps) {
  const sizes = AppThemes.sizes;
  // Back from the cloud's sign-in page the user has seen the splash already: the sign-in carries
  // on at once, under the start-up's own loading look.
  const [resumingSignIn] = useState(() => hasReturnedRedirect());
  const look = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The user has seen the splash since the page's own markup drew it, before this code ran: the
    // second counts from then, and this page takes the screen over once it is drawn beneath.
    const delay = resumingSignIn ? 0 : remainingSplashDelay(splashDelay(SPLASH_DELAY_MS), launchSplashPaintedAt(), performance.now());
    const endLaunchSplash = handOverLaunchSplash(() => look.current ?? document.querySelector<HTMLElement>('[data-resuming-sign-in]'));
    platform().keyboard.hide();
    void platform()
      .orientation.allow(['portraitUp', 'landscapeLeft', 'landscapeRight'])
      .catch((error: unknown) => logger.error('orientations not set', error));
    // The sign-in check needs the REST client: it loads while the splash is shown, once it is
    // painted. The sign-in page needs none of the Ionic elements kept out of the first screen's
    // bundle; the start-up's pages do, so a signed-in user's start waits for them.
    const flow = firstScreenShown().then(loadSplashFlow);
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      void flow
        .then(async (loaded) => {
          if (!loaded.leadsToSignIn()) {
            firstPageShown();
            await whenDeferredElementsDefined();
          }
          loaded.decideAfterSplash();
        })
        .catch((error: unknown) => logger.error('the splash could not go on', error));
    }, delay);
    return () => {
      clock.clear(timer);
      endLaunchSplash();
      // Left for the next page, which is on the screen now.
      firstPageShown();
    };
  }, [resumingSignIn]);

  if (resumingSignIn) {
    return (
      <Suspense fallback={null}>
        <ResumingSignInPage testId="page-splash" />
      </Suspense>
    );
  }

  return (
    <IonPage data-testid="page-splash">
      <IonContent fullscreen>
        <div className={styles.orvSplash} ref={look}>
          <div className={styles.orvSplashBox} style={{ height: sizes.splashLogoHeight, width: sizes.splashLogoWidth }}>
            <CompanyLogo height={100} />
          </div>
          <div className={styles.orvSplashBox} style={{ height: sizes.splashInverterHeight, width: sizes.splashInverterWidth }}>
            <CompanyLogoAnimation size={Math.min(sizes.splashInverterHeight, sizes.splashInverterWidth)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
