/*
 * Shows the switch for the computed home load and sends a change through the configuration's
 * handler. A flip marks the row as loading, waits for the handler's answer, reads the
 * configuration again and then either fires the row's event on the app bus or shows an error
 * snackbar.
 */
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { Config } from '#/foundation/config/config.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { PsSwitchListTile } from '#/foundation/widgets/list-tiles/ps-switch-list-tile.tsx';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';

const RED = AppColors.red;

/**
 * Whether the diagram shows the home load worked out from the other flows. The switch follows
 * the configuration in memory, which changes only once the cloud has taken the new value.
 */
export function PreferenceHomeCalculation() {
  const { t } = useTranslation();
  const item = Config.isHomeCalculationShown;
  const [loading, setLoading] = useState(false);
  // The stored value itself is never read; setting it re-renders the component when the
  // configuration has changed. What the switch shows is read afresh on each render, and a missing
  // value counts as on.
  const [, setShown] = useState(() => ConfigDataGetter.instance.getValue(item) ?? true);
  const value = ConfigDataGetter.instance.getValue(item) ?? true;
  const row = item.getWidget();

  const change = async (next: boolean) => {
    setLoading(true);
    // Stays false unless the answer's `success` is exactly true, so a thrown error and a refusal
    // end in the same snackbar.
    let accepted = false;
    try {
      const answer = await ConfigDataGetter.instance.getHandler(item).updateConfig(next);
      accepted = answer.success === true;
    } catch (error) {
      logger.error('Changing the home calculation failed', error);
    }
    setLoading(false);
    setShown(ConfigDataGetter.instance.getValue(item) ?? true);
    if (accepted) {
      // Listeners hear of the change only after it was accepted, and a row without an event fires
      // nothing.
      const event = row.eventAfterChange?.(next);
      if (event) OrvAppEventBus.instance.fire(event);
    } else {
      showSnackbar(t('generic.error'), t('views.powerFlow.homeCalculation.failed'), RED);
    }
  };

  return (
    <section className="orv-personalisation__section">
      <PsSwitchListTile title={t('views.personalisation.showCalculatedLoad')} value={value} loading={loading} onChanged={(next) => void runAction(() => change(next))} testId="home-calculation-switch" />
    </section>
  );
}
