import { IonIcon, IonSpinner } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { InverterTcpCubit } from '#/features/dongle/state/inverter-tcp-cubit.ts';
import { TcpSearchStatus } from '#/features/dongle/state/tcp-search-status.ts';
import { DataSource } from '#/features/home/index.ts';
import { localServerSwitchModel } from './local-server-switch-model.ts';

export interface LocalServerSwitchProps {
  tcp: InverterTcpCubit;
}

/** The toggle between live data from the data logger at home and data from the cloud. */
export function LocalServerSwitch({ tcp }: LocalServerSwitchProps) {
  const { t } = useTranslation();
  const state = useHolderState(tcp);
  const model = localServerSwitchModel(state);
  const [tooltipShown, setTooltipShown] = useState(false);
  const spinner = <IonSpinner name="circular" className="orv-source-switch__spinner" aria-hidden="true" />;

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
        void tcp.onLocalButtonPressed();
        break;
    }
  };

  return (
    <div className={`orv-source-switch${state.isLoading ? ' orv-source-switch--busy' : ''}`} data-testid="local-server-switch" role="group">
      {model.home.hidden ? (
        <p className="orv-source-switch__note" data-testid="source-local-unavailable">
          {state.tooltipText}
        </p>
      ) : (
      <div className="orv-source-switch__home-wrap">
        <button
          type="button"
          className={`orv-source-switch__button orv-source-switch__button--home orv-source-switch__button--${model.home.style}`}
          aria-pressed={state.dataSource === DataSource.local}
          data-testid="source-home"
          onClick={onHome}
          onBlur={() => setTooltipShown(false)}
        >
          {model.home.spinning ? spinner : <IonIcon icon={homeOutline} aria-hidden="true" />}
          <span>{t('generic.home')}</span>
        </button>
        {tooltipShown && state.tooltipText !== '' ? (
          <div className="orv-source-switch__tooltip" role="tooltip">
            {state.tooltipText}
          </div>
        ) : null}
      </div>
      )}
      <button
        type="button"
        className={`orv-source-switch__button orv-source-switch__button--away orv-source-switch__button--${model.away.style}`}
        aria-pressed={state.dataSource === DataSource.server}
        data-testid="source-away"
        onClick={() => {
          if (!state.isLoading) void tcp.onServerButtonPressed();
        }}
      >
        {model.away.spinning ? spinner : null}
        <span>{t('generic.away')}</span>
      </button>
    </div>
  );
}
