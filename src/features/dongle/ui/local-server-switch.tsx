import { IonSpinner } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { InverterTcpCubit } from '#/features/dongle/state/inverter-tcp-cubit.ts';
import { TcpSearchStatus } from '#/features/dongle/state/tcp-search-status.ts';
import { DataSource } from '#/features/home/index.ts';
import { localServerSwitchModel, type SwitchButtonStyle } from './local-server-switch-model.ts';
import styles from './local-server-switch.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { InlineIcon } from '#/foundation/widgets/display/inline-icon.tsx';
import { runAction } from '#/foundation/state/run-action.ts';

const STYLE_CLASS: Record<SwitchButtonStyle, string | undefined> = {
  disabled: styles.orvSourceSwitchButtonDisabled,
  active: styles.orvSourceSwitchButtonActive,
  inactive: styles.orvSourceSwitchButtonInactive,
};

export interface LocalServerSwitchProps {
  tcp: InverterTcpCubit;
}

/** The toggle between live data from the data logger at home and data from the cloud. */
export function LocalServerSwitch({ tcp }: LocalServerSwitchProps) {
  const { t } = useTranslation();
  const state = useHolderState(tcp);
  const model = localServerSwitchModel(state);
  const [tooltipShown, setTooltipShown] = useState(false);
  const spinner = <IonSpinner name="circular" className={styles.orvSourceSwitchSpinner} aria-hidden="true" />;

  const onHome = () => {
    if (state.isLoading) return;
    switch (model.home.onPress) {
      case 'restartSearch':
        if (state.tcpSearchStatus !== TcpSearchStatus.searching) tcp.restartSetup();
        break;
      case 'showTooltip':
        setTooltipShown((shown) => !shown);
        break;
      case 'switchToLocal':
        void runAction(() => tcp.onLocalButtonPressed(), { owner: tcp });
        break;
    }
  };

  return (
    <div className={cx(styles.orvSourceSwitch, state.isLoading ? styles.orvSourceSwitchBusy : '')} data-testid="local-server-switch" role="group">
      {model.home.hidden ? (
        <p className={styles.orvSourceSwitchNote} data-testid="source-local-unavailable">
          {state.tooltipText}
        </p>
      ) : (
      <div className={styles.orvSourceSwitchHomeWrap}>
        <button
          type="button"
          className={cx(styles.orvSourceSwitchButton, styles.orvSourceSwitchButtonHome, STYLE_CLASS[model.home.style])}
          aria-pressed={state.dataSource === DataSource.local}
          data-testid="source-home"
          onClick={onHome}
          onBlur={() => setTooltipShown(false)}
        >
          {model.home.spinning ? spinner : <InlineIcon icon={homeOutline} className={styles.orvSourceSwitchIcon} />}
          <span>{t('generic.home')}</span>
        </button>
        {tooltipShown && state.tooltipText !== '' ? (
          <div className={styles.orvSourceSwitchTooltip} role="tooltip">
            {state.tooltipText}
          </div>
        ) : null}
      </div>
      )}
      <button
        type="button"
        className={cx(styles.orvSourceSwitchButton, styles.orvSourceSwitchButtonAway, STYLE_CLASS[model.away.style])}
        aria-pressed={state.dataSource === DataSource.server}
        data-testid="source-away"
        onClick={() => {
          if (!state.isLoading) void runAction(() => tcp.onServerButtonPressed(), { owner: tcp });
        }}
      >
        {model.away.spinning ? spinner : null}
        <span>{t('generic.away')}</span>
      </button>
    </div>
  );
}
