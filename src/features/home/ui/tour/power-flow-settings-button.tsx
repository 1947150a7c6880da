/*
 * Renders an icon-only button that pushes the personalisation page onto the app's navigation. The
 * page element is created inside the callback given to the navigator, not while the button
 * renders.
 */
import { settingsOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LazyPowerFlowPersonalizationMenu, POWER_FLOW_PERSONALIZATION_ROUTE } from '#/features/home/ui/personalisation/lazy-power-flow-personalization-menu.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { InlineIcon } from '#/foundation/widgets/display/inline-icon.tsx';
import styles from './tour.module.css';

/** The settings icon beside the diagram, for customers: what the diagram shows. */
export function PowerFlowSettingsButton() {
  const { t } = useTranslation();
  // The icon has no text, so the translated `aria-label` is the button's name for assistive
  // technology. The click handler does not wait for the push; a rejection is logged instead of
  // going unhandled.
  return (
    <button
      type="button"
      className={styles.orvDiagramSettings}
      aria-label={t('views.powerFlow.personalizationMenu.customisePowerFlow')}
      data-testid="power-flow-settings"
      onClick={() =>
        void AppNavigator.pushPage(POWER_FLOW_PERSONALIZATION_ROUTE, () => createElement(LazyPowerFlowPersonalizationMenu)).catch((error: unknown) =>
          logger.error('Opening the power-flow personalisation failed', error),
        )
      }
    >
      <InlineIcon icon={settingsOutline} />
    </button>
  );
}
