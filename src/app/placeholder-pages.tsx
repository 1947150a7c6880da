import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';

/**
 * Pages whose features have not arrived yet: each is the smallest working page under its real
 * name and route, so navigation, roles and analytics work end to end until it is replaced.
 */
function PlaceholderPage({ route, title }: { route: string; title: string }) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid={`page-${route.replace(/^\//, '')}`} data-route={route}>
      <OrvAppBar title={t(`app.placeholderPage.title.${title}`)} leading={AppNavigator.canPop() ? undefined : <BackToDashboard route={route} />} />
      <IonContent className="ion-padding">
        <p>{t('app.placeholderPage.notAvailableYet')}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * A drawer entry replaces the dashboard by its page, leaving nothing to go back to: the way back
 * is then the role's own dashboard.
 */
function BackToDashboard({ route }: { route: string }) {
  const { t } = useTranslation();
  const home = getUserRole() === AuthorizationRoles.viewer ? '/inverter' : '/engineer';
  if (home === route) return null;
  return (
    <IonButton aria-label={t('app.navigation.back')} onClick={() => void AppNavigator.pushNamedAndRemoveUntil(home, () => false)}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

/** `title` names the page's heading among the placeholder texts. */
function placeholder(route: string, title: string) {
  const Page = (_props: RoutePageProps) => <PlaceholderPage route={route} title={title} />;
  return Page;
}

export const InverterHomePage = placeholder('/inverter', 'inverter');

const InverterSettingsPlaceholder = placeholder('/remote-settings-view', 'inverterSettings');

/** The inverter settings page cannot exist without the site's inverters. */
export function InverterSettingsView(props: RoutePageProps) {
  if (!Array.isArray(props.args)) throw new Error('The inverter settings page needs the list of inverters');
  return <InverterSettingsPlaceholder {...props} />;
}
