import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { EvChargerBodyType, EvcSingleDashboardNavigationChangeEvent, type EvChargerStartUpNavigationEnum } from '#/features/ev-charger/state/ev-charger-events.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { EvChargerAppBar } from './ev-charger-app-bar.tsx';
import { EvChargerBody } from './ev-charger-bodies.tsx';
import { EvChargerBottomBar } from './ev-charger-bottom-bar.tsx';

export interface EvChargerSingleHomePageProps {
  evCharger: EvCharger;
  onNavigate: (outcome: EvChargerStartUpNavigationEnum) => void;
  menuId?: string;
  /** Set when the dashboard was opened from the charger list. */
  onBack?: () => void;
}

const TITLES: Partial<Record<EvChargerBodyType, string>> = {
  [EvChargerBodyType.scheduling]: 'Schedule',
  [EvChargerBodyType.data]: 'Analytics',
  [EvChargerBodyType.settings]: 'Settings',
};

const CONFIRMED_STOPS = new Set(['Plug and Charge', 'Plug and Go']);


/** What a press of the charge button does for the charger as the page last showed it. */
async function pressChargeButton(cubit: SingleEvChargerCubit, state: EvChargerHomeState): Promise<void> {
  const charger = state.evCharger;
  if (!charger.isOnline || !charger.status.isCarPluggedIn) return;
  const command = charger.status.buttonStatus?.command;
  const press = async () => {
    const failure = await cubit.buttonInteraction();
    if (failure) showEvChargerFailure(failure);
  };
  if (command === 'start-charge') {
    await press();
    return;
  }
  if (command !== 'stop-charge') return;
  const chargeType = charger.currentChargeSession?.chargeType;
  if (chargeType === 'Schedule' && state.isAnyCurrentScheduleActive) {
    showSnackbar('Scheduled charge', 'This charge was started by your active schedule and cannot be stopped here.', '#193F4F');
    return;
  }
  if (chargeType !== undefined && CONFIRMED_STOPS.has(chargeType)) {
    await showYesOrNoAlertDialog('Are you sure you want to stop this charge?', { yesButtonString: 'Stop', noButtonString: 'Cancel', onYesPressed: press });
    return;
  }
  await press();
}

/** The dashboard of one charger: its body, the app bar and the bottom bar with the charge button. */
export function EvChargerSingleHomePage({ evCharger, onNavigate, menuId, onBack }: EvChargerSingleHomePageProps) {
  const navigate = useRef(onNavigate);
  useEffect(() => {
    navigate.current = onNavigate;
  }, [onNavigate]);
  const cubit = useProvidedHolder(
    () => new SingleEvChargerCubit(new EvChargerRepository(evCharger.uuid), (event) => navigate.current(event.navigationId)),
  );
  const state = useHolderState(cubit);
  const [body, setBody] = useState(EvChargerBodyType.loading);
  const [currentBodyType, setCurrentBodyType] = useState(EvChargerBodyType.loading);

  useEffect(() => {
    const subscription = OrvAppEventBus.instance.listen(EvcSingleDashboardNavigationChangeEvent, (event) => setBody(event.bodyType));
    return () => subscription.cancel();
  }, []);

  const onChanged = useCallback(
    (bodyType: EvChargerBodyType) => {
      setCurrentBodyType(bodyType);
      if (bodyType === EvChargerBodyType.empty) void pressChargeButton(cubit, cubit.state);
      else setBody(bodyType);
    },
    [cubit],
  );
  const refresh = useCallback(() => cubit.fetchSingleEvCharger(), [cubit]);

  const charger = state.evCharger.uuid === '' ? evCharger : state.evCharger;
  return (
    <>
      <EvChargerAppBar title={TITLES[currentBodyType] ?? charger.displayName} menuId={onBack ? undefined : menuId} onBack={onBack} />
      <IonContent className="orv-evc__body" data-testid="evc-dashboard" data-body={body}>
        <EvChargerBody bodyType={body} state={state} onRefresh={refresh} />
      </IonContent>
      <EvChargerBottomBar
        currentBody={currentBodyType}
        onChanged={onChanged}
        isButtonLoading={state.isButtonLoading || state.isEVCFinishing}
        isEVCFinishing={state.isEVCFinishing}
        evCharger={state.evCharger}
      />
    </>
  );
}
