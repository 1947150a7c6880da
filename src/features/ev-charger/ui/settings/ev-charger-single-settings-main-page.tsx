/*
 * Draws the settings tab from the cubit and state its parent passes in: a centred loading message
 * at first, then the sections above the full configuration list. It keeps no state and subscribes
 * to nothing, so a new state shows only when the parent renders it again.
 */
import { tr } from '#/foundation/i18n/i18n.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { EvChargerAllConfigSettings } from './ev-charger-all-config-settings.tsx';
import { EvChargerSettingsSections } from './ev-charger-settings-sections.tsx';
import evChargerStyles from '#/features/ev-charger/ui/ev-charger.module.css';
import styles from './ev-charger-settings.module.css';

/** The dashboard's Settings tab: the configuration sections, the charge rates and the settings list. */
export default function EvChargerSingleSettingsMainPage({ cubit, state }: { cubit: SingleEvChargerCubit; state: EvChargerHomeState }) {
  // Neither child is mounted while this flag is set, so local state they hold is lost whenever it
  // turns true again.
  if (state.isMainPageLoading) {
    return (
      <div className={evChargerStyles.orvEvcCentre} data-testid="evcs-loading">
        <LoadingComponent message={tr('generic.loading')} textAlign="center" />
      </div>
    );
  }
  return (
    <div className={styles.orvEvcs} data-testid="evc-settings">
      <EvChargerSettingsSections cubit={cubit} state={state} />
      <EvChargerAllConfigSettings cubit={cubit} evCharger={state.evCharger} />
    </div>
  );
}
