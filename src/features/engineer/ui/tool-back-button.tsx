import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';

/**
 * The app bar's leading control of a tool opened over the engineer dashboard: Back to it. A tool
 * that is the bottom page (opened from the drawer) keeps the drawer's menu (undefined here).
 */
export function useToolBackButton() {
  const { t } = useTranslation();
  if (!AppNavigator.canPop()) return undefined;
  return (
    <IonButton aria-label={t('app.navigation.back')} data-testid="tool-back" onClick={() => AppNavigator.pop()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
