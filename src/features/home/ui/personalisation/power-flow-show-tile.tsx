/*
 * Renders one row of the minor-circle list: the name, an on/off switch and, for some minors, a
 * button to a settings page. The row's index selects both the minor and its entry in the shared
 * state, so the two must be numbered alike. A flip of the switch goes to the cubit, and the row
 * changes when the new state comes back through its props.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { PowerFlowMinor } from '#/features/home/model/power-flow-minor.ts';
import type { PowerFlowMinorCubit } from '#/features/home/state/personalisation/power-flow-minor-cubit.ts';
import type { PowerFlowMinorState } from '#/features/home/state/personalisation/power-flow-minor-state.ts';
import { toRouteWords } from '#/foundation/navigation/route-words.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { PlatformSpecificSwitch } from '#/foundation/widgets/sliders/platform-specific-switch.tsx';
import { LazyCarbonIntensityConfiguration } from '#/features/home/ui/carbon/lazy-carbon-intensity-configuration.ts';
import styles from './personalisation.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * Keyed by the minor's exact title, with translation keys as values. A title that is renamed
 * without its key here leaves the tile without a name.
 */
const NAMES: Readonly<Record<string, string>> = {
  'Smart Tariff': 'components.appDrawer.smartTariff',
  'EV Charger': 'components.appDrawer.evCharger',
  'Smart Plug': 'components.appDrawer.smartPlug',
  'Carbon Intensity': 'data.breakdown.carbonIntensity',
};

/** The display key of a minor's title; unknown titles show nothing. */
export function getFlowEnumName(title: string): string | undefined {
  return NAMES[title];
}

/** The settings page of a minor that has one, pushed under "/" + its title in route words. */
function openMinorSettings(minor: PowerFlowMinor): void {
  // Carbon intensity is the one minor opened from here; for others the call ends without
  // navigating.
  if (minor !== PowerFlowMinor.carbonIntensity) return;
  // The click handler does not wait for the push, so a failure is caught and logged here instead
  // of becoming an unhandled rejection.
  AppNavigator.pushPage(`/${toRouteWords(minor.title)}`, () => createElement(LazyCarbonIntensityConfiguration)).catch((error: unknown) =>
    logger.error('Opening the minor circle settings failed', error),
  );
}

export interface PowerFlowShowTileProps {
  /**
   * Position in the list, which is also the minor's numeric value and the key of its state entry.
   */
  index: number;
  state: PowerFlowMinorState;
  cubit: PowerFlowMinorCubit;
}

export function PowerFlowShowTile({ index, state, cubit }: PowerFlowShowTileProps) {
  const { t } = useTranslation();
  const minor = PowerFlowMinor.tryFromValue(index);
  // An index without a minor, or a title without a display key, gives an empty name; the tile and
  // its switch are still drawn.
  const key = minor ? getFlowEnumName(minor.title) : undefined;
  const name = key ? t(key) : '';
  const entry = state.entry(index);
  // Any message other than null blocks the tile, even an empty one. A blocked tile is disabled,
  // shows the message as its subtitle, hides the settings button and greys the switch.
  const blocked = entry.cant_enable_message !== null;
  // While the state is loading, the spinner replaces the switch as well as the settings button, so
  // no further change can be made from this tile until loading ends. Otherwise `canSwitch` decides
  // whether the switch responds.
  const controls = state.isLoading ? (
    <IonSpinner name="circular" className={styles.orvPersonalisationSpinner} aria-label={t('generic.loading')} />
  ) : (
    <span className={styles.orvPersonalisationControls}>
      {minor?.hasSettingsPage && !blocked ? (
        <button type="button" className={styles.orvPersonalisationSettings} aria-label={t('views.powerFlow.minorCircles.settingsOf', { name })} onClick={() => openMinorSettings(minor)} data-testid={`minor-settings-${index}`}>
          <IonIcon icon={settingsOutline} aria-hidden="true" />
        </button>
      ) : null}
      <PlatformSpecificSwitch
        value={entry.enabled}
        disabled={!state.canSwitch(index)}
        inactiveColor={blocked ? AppColors.grey : AppColors.disabledLabel}
        label={name}
        testId={`minor-switch-${index}`}
        onChange={(value) => void runAction(() => cubit.changeMapValue(index, value), { owner: cubit })}
      />
    </span>
  );
  return (
    <AnimatedListTile
      disabled={blocked}
      testId={`minor-tile-${index}`}
      title={
        <span className={styles.orvPersonalisationTileTitle}>
          <span>{name}</span>
          {controls}
        </span>
      }
      subtitle={blocked ? <span className={styles.orvPersonalisationMessage}>{entry.cant_enable_message}</span> : undefined}
    />
  );
}
