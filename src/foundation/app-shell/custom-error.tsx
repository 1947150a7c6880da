import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { Suspense } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { HelpMenuPage } from './help-menu-page.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';

export const HELP_MENU_ROUTE = '/help-menu';

function openHelp(): void {
  const HelpMenu = HelpMenuPage.current;
  void AppNavigator.pushPage(HELP_MENU_ROUTE, () => (
    <Suspense fallback={null}>
      <HelpMenu params={{}} />
    </Suspense>
  ));
}

/** What the user sees in place of a page whose build failed; "Reload" builds the page again. */
export function CustomError({ onReload }: { onReload: () => void }) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="page-custom-error">
      <IonContent>
        <div style={{ margin: 16, minHeight: 'calc(100% - 32px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <IonIcon icon={alertCircleOutline} style={{ fontSize: 120, color: AppColors.red }} aria-hidden="true" />
          <p style={{ color: AppColors.red, fontSize: 21, fontWeight: 700, margin: 0 }}>{t('generic.oopsSomethingWentWrong')}</p>
          <p style={{ marginTop: 12 }}>
            {t('pages.error.tryReloadingThePage')}{' '}
            <a
              href={HELP_MENU_ROUTE}
              style={{ color: 'var(--ion-color-primary)', cursor: 'pointer' }}
              onClick={(event) => {
                event.preventDefault();
                openHelp();
              }}
            >
              {t('pages.error.helpPage')}
            </a>
          </p>
          <div style={{ marginTop: 24, width: '100%' }}>
            <LongButton onPressed={onReload} testId="custom-error-reload">
              {t('pages.error.reload')}
            </LongButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
