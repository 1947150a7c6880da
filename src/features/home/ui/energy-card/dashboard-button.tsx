/*
 * Renders the button that leads from the energy card to a feature's dashboard, and holds the async
 * steps its click runs. The steps free the screen rotation, store the route under
 * selectedDashboard, pop the card and only then call replaceNamed with the same route. The click
 * does not wait for the promise, so a rejection ends in the error log.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { DashboardButton as DashboardButtonData } from '#/features/home/model/breakdown/breakdown-data.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { SystemChromeExtension } from '#/foundation/utils/system-chrome.ts';
import styles from './energy-card.module.css';

/** Leaves the card for a feature's dashboard, which becomes the customer's chosen one. */
export async function openCardDashboard(button: DashboardButtonData): Promise<void> {
  // Caught on its own, so a failed orientation change is only logged and the customer still goes
  // on to the dashboard.
  try {
    await SystemChromeExtension.setOrientationToDefault();
  } catch (error) {
    logger.warn('Allowing every orientation failed', error);
  }
  LocalData.put(LocalDataKey.selectedDashboard, button.route);
  AppNavigator.pop();
  await AppNavigator.replaceNamed(button.route);
}

export function DashboardButton({ button }: { button: DashboardButtonData }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.orvEnergyCardDashboard} data-testid="energy-card-dashboard-button" onClick={() => void openCardDashboard(button).catch((error: unknown) => logger.error('Opening the dashboard failed', error))}>
      <span>{t(button.textKey)}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
