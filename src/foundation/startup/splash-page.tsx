import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from '#/platform/platform.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { whenDeferredElementsDefined } from '#/foundation/app/deferred-elements.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { CompanyLogo } from '#/foundation/widgets/display/company-logo.tsx';
import { CompanyLogoAnimation } from '#/foundation/widgets/loading/company-logo-animation.tsx';
import { logger } from '#/foundation/logging/logger.ts';
import styles from './splash-page.module.css';

/** How long the splash shows before it decides where the user goes. */
export const SPLASH_DELAY_MS = 1000;

export function SplashPage(_props: RoutePageProps) {
  const sizes = AppThemes.sizes;

  useEffect(() => {
    platform().keyboard.hide();
    void platform()
      .orientation.allow(['portraitUp', 'landscapeLeft', 'landscapeRight'])
      .catch((error: unknown) => logger.error('orientations not set', error));
    // The sign-in check needs the REST client, and the next pages need the Ionic elements kept out
    // of the first screen's bundle: both load while the splash is shown.
    const flow = Promise.all([import('./splash-flow.ts'), whenDeferredElementsDefined()]).then(([loaded]) => loaded);
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      void flow.then((loaded) => loaded.decideAfterSplash()).catch((error: unknown) => logger.error('the splash could not go on', error));
    }, SPLASH_DELAY_MS);
    return () => clock.clear(timer);
  }, []);

  return (
    <IonPage data-testid="page-splash">
      <IonContent fullscreen>
        <div className={styles.orvSplash}>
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
