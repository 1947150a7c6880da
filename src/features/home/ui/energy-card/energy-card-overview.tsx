/*
 * Hosts the energy card as a page. It creates the cubit for the given breakdown and data, starts
 * it in the background once mounted, and hands it to the tabs, which read the card's state from
 * it. A second effect asks for portrait on mount and returns the release as its cleanup, so the
 * two calls stay paired.
 */
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import type { BreakdownData } from '#/features/home/model/breakdown/breakdown-data.ts';
import type { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { BreakdownCubit } from '#/features/home/state/energy-card/breakdown-cubit.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { SystemChromeExtension } from '#/foundation/utils/system-chrome.ts';
import { EnergyCardTabs } from './energy-card-tabs.tsx';
import styles from './energy-card.module.css';
import { runInBackground } from '#/foundation/state/run-action.ts';

export interface EnergyCardOverviewProps {
  breakdown: EnergyBreakdown;
  data: BreakdownData;
}

/**
 * Handles its own rejection, because React ignores what an effect's cleanup returns and a failure
 * there would otherwise go unhandled.
 */
function allowEveryOrientation(): void {
  SystemChromeExtension.setOrientationToDefault().catch((error: unknown) => logger.warn('Allowing every orientation failed', error));
}

/** The energy card of one circle: held in portrait while shown, every orientation allowed again on leaving. */
export function EnergyCardOverview({ breakdown, data }: EnergyCardOverviewProps) {
  const cubit = useProvidedHolder(() => new BreakdownCubit(breakdown, data));

  // Keyed on the cubit, so a replaced cubit would be started too.
  useEffect(() => {
    void runInBackground(() => cubit.start(), 'loading the energy card');
  }, [cubit]);

  useEffect(() => {
    SystemChromeExtension.setPortrait().catch((error: unknown) => logger.warn('Holding the card in portrait failed', error));
    // However the page goes (its arrow or the system's back), the rotation is free again.
    return allowEveryOrientation;
  }, []);

  return (
    <IonPage className={styles.orvEnergyCard} data-testid="page-energy-card" data-breakdown={breakdown}>
      <EnergyCardTabs cubit={cubit} tabCount={data.tabCount} breakdownIndex={breakdown} onBack={() => AppNavigator.pop()} />
    </IonPage>
  );
}
