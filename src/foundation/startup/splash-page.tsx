import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform.ts';
import type { RoutePageProps } from '../navigation/route-page-props.ts';
import { isTabletViewport, splashSizes } from './splash-sizes.ts';
import './splash-page.css';

/** How long the splash shows before it decides where the user goes. */
export const SPLASH_DELAY_MS = 1000;

function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function SplashPage(_props: RoutePageProps) {
  const [sizes] = useState(() => splashSizes(isTabletViewport(window.innerWidth, window.innerHeight)));

  useEffect(() => {
    hideKeyboard();
    void platform()
      .orientation.allow(['portraitUp', 'landscapeLeft', 'landscapeRight'])
      .catch((error: unknown) => console.error('orientations not set', error));
    // The sign-in check needs the REST client, which loads while the splash is shown.
    const flow = import('./splash-flow.ts');
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      void flow.then((loaded) => loaded.decideAfterSplash()).catch((error: unknown) => console.error('the splash could not go on', error));
    }, SPLASH_DELAY_MS);
    return () => clock.clear(timer);
  }, []);

  return (
    <IonPage data-testid="page-splash">
      <IonContent fullscreen>
        <div className="orv-splash">
          <div className="orv-splash__logo" style={{ height: sizes.logoHeight, width: sizes.logoWidth }}>
            <span className="orv-splash__wordmark" style={{ height: 100, lineHeight: '100px' }} role="img" aria-label="Orvanta">
              Orvanta
            </span>
          </div>
          <div className="orv-splash__animation" style={{ height: sizes.animationSize, width: sizes.animationSize }} aria-hidden="true">
            <span className="orv-splash__ring" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
