import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';

/**
 * Pages whose features have not arrived yet: each is the smallest working page under its real
 * name and route, so navigation, roles and analytics work end to end until it is replaced.
 */
function PlaceholderPage({ route }: { route: string }) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid={`page-${route.replace(/^\//, '')}`} data-route={route}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{route}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('app.placeholderPage.notAvailableYet')}</p>
      </IonContent>
    </IonPage>
  );
}

function placeholder(route: string) {
  const Page = (_props: RoutePageProps) => <PlaceholderPage route={route} />;
  return Page;
}

export const InverterHomePage = placeholder('/inverter');
export const SmartPlugMainPage = placeholder('/smart-plug');
export const SmartTariffPage = placeholder('/smart-tariff');
export const EngineerDashboard = placeholder('/engineer');
export const NotificationCentre = placeholder('/notifications');
export const CommissionListPage = placeholder('/commissioning');
export const EngineerDiagnosticPage = placeholder('/engineer-diagnostic-page');
export const EngineerAccountList = placeholder('/viewer-account');
export const WhatsNew = placeholder('/whats-new');
export const ViewFeedbackPage = placeholder('/view-feedback');
export const LeaveFeedbackPage = placeholder('/leave-feedback');
export const OrvLabs = placeholder('/orv-labs');
export const HelpMenu = placeholder('/help-menu');

const InverterSettingsPlaceholder = placeholder('/remote-settings-view');

/** The inverter settings page cannot exist without the site's inverters. */
export function InverterSettingsView(props: RoutePageProps) {
  if (!Array.isArray(props.args)) throw new Error('The inverter settings page needs the list of inverters');
  return <InverterSettingsPlaceholder {...props} />;
}
