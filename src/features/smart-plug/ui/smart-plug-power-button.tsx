import { IonIcon } from '@ionic/react';
import { power } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugSingleOnOffButtonPressed } from '#/features/smart-plug/state/smart-plug-single-bloc.ts';
import { useSmartPlugSingleBloc } from './smart-plug-single-context.ts';
import styles from './smart-plug.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export interface SmartPlugPowerButtonProps {
  /** On the plug's own page rather than in a dashboard row. */
  isSinglePage: boolean;
  smartPlug: SmartPlug;
}

/**
 * Switches the plug. Its colour follows what the cloud confirmed, never the press itself; a
 * press while a switch is being sent does nothing.
 */
export function SmartPlugPowerButton({ isSinglePage, smartPlug }: SmartPlugPowerButtonProps) {
  const { t } = useTranslation();
  const bloc = useSmartPlugSingleBloc();
  const state = useHolderState(bloc);
  const on = state.smartPlug.electric.state;
  const press = () => {
    if (state.isBusy || bloc.isClosed) return;
    void runAction(() => bloc.add(new SmartPlugSingleOnOffButtonPressed((message) => showFailureSnackBar(message))), { owner: bloc });
  };
  return (
    <button
      type="button"
      className={cx(styles.orvPlugPowerButton, state.isBusy ? styles.orvPlugPowerButtonBusy : isSinglePage ? styles.orvPlugPowerButtonPage : '')}
      // The name says what a press does: a plug that is on is switched off, and the other way.
      aria-label={t(on ? 'pages.smartPlug.widgets.smartDeviceOn' : 'pages.smartPlug.widgets.smartDeviceOff', { name: state.smartPlug.name })}
      aria-busy={state.isBusy || undefined}
      disabled={!smartPlug.isOnline}
      onClick={press}
      data-testid="smart-plug-power-button"
      data-state={on ? 'on' : 'off'}
    >
      <IonIcon icon={power} aria-hidden="true" style={{ color: on ? AppColors.teal : AppColors.red }} />
    </button>
  );
}
