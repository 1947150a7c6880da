/*
 * Shows a full page telling the user that the app must be updated, with one button that opens the
 * app's Google Play page. The address is built from the application id in the build settings and
 * handed to the platform's URL opener, inside runAction, only when the button is pressed.
 */
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { logoGooglePlaystore } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** The Android application id, as in the Capacitor configuration. */
const ANDROID_APPLICATION_ID = BuildSettings.androidApplicationId;

export function storePageUrl(applicationId: string = ANDROID_APPLICATION_ID): string {
  // Encoding keeps the id a single query value: com.example.app passes unchanged, while a&b
  // becomes a%26b instead of starting a second parameter.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/**
 * Offers no back or close control of its own. The texts follow the translator, so the page renders
 * again if the language changes or its texts arrive late.
 */
export function ForceUpdateView() {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="page-force-update">
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <h1 style={{ margin: 0 }}>{t('views.forceUpdate.appUpdateRequired')}</h1>
          <p style={{ margin: '30px 20px 20px', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {t('views.forceUpdate.toContinueUsingTheApp')}
          </p>
          <p style={{ margin: '0 20px' }}>{t('views.clickTheButtonBelowToVisitTheStore', { storeString: 'Play' })}</p>
          <button
            type="button"
            aria-label="Google Play"
            onClick={() => void runAction(() => platform().urlOpener.open(storePageUrl()))}
            style={{ marginTop: 50, width: 100, height: 100, border: 0, background: 'transparent', cursor: 'pointer', color: 'inherit' }}
          >
            <IonIcon icon={logoGooglePlaystore} style={{ fontSize: 100 }} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
