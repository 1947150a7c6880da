import { IonIcon } from '@ionic/react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { close as closeIcon, stopCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';
import { chargerModeFromString, ChargerMode } from '#/features/ev-charger/model/charger-mode.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerCommandChangeMode } from '#/features/ev-charger/model/ev-charger-command-change-mode.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import { EvIcon } from '#/features/ev-charger/state/overview/ev-charger-overview-look.ts';
import { EvIconView } from './ev-icon.tsx';
import { BUTTON_TEAL } from './button-teal.ts';
import evChargerStyles from '#/features/ev-charger/ui/ev-charger.module.css';
import styles from './overview.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export type ChargeSheetKind = 'scheduledNotice' | 'plugAndChargeStop' | 'empty' | 'fastCharge' | 'energySource';

/** Which sheet the charge button (or the energy-source row) opens for this state. */
export function determineBottomChargeSheet(state: EvChargerHomeState): ChargeSheetKind {
  const charger = state.evCharger;
  if (charger.status.buttonStatus?.command === 'stop-charge') {
    const type = charger.currentChargeSession?.chargeType;
    if (type === 'Schedule') return 'scheduledNotice';
    if (type === 'Plug and Charge' || type === 'Plug and Go') return 'plugAndChargeStop';
    return 'empty';
  }
  if (charger.configurationMode?.toLowerCase() === 'd') return 'fastCharge';
  return 'energySource';
}

/** The modes offered as energy sources: the available ones, none without a configuration letter. */
export function energySources(charger: EvCharger): EvChargerCommandChangeMode[] {
  if (charger.configurationMode === undefined) return [];
  return (charger.command(EvChargerCommandType.changeMode) ?? []).filter((mode) => mode.available);
}

const MODE_LOOKS: Record<ChargerMode, { icon: EvIcon; description: string }> = {
  [ChargerMode.superEco]: { icon: EvIcon.solar, description: 'Charge your EV from Solar energy when there is >1.4kW excess Solar power available.' },
  [ChargerMode.eco]: { icon: EvIcon.eco, description: 'Charge using a combination of excess Solar energy and as little Grid power as possible.' },
  [ChargerMode.boost]: { icon: EvIcon.grid, description: 'Charge your EV at full power, consumed entirely from the Grid to keep you charging fast.' },
  [ChargerMode.modbusSlave]: { icon: EvIcon.solar, description: '' },
};

function modeLook(key: string): { icon: EvIcon; description: string } {
  try {
    return MODE_LOOKS[chargerModeFromString(key)];
  } catch {
    // A mode this app does not know is offered with the server's own description.
    return { icon: EvIcon.grid, description: '' };
  }
}

/** The end time of the active schedule's first period, as the cloud sent it. */
function activeScheduleEnd(state: EvChargerHomeState): string {
  const schedules = state.evCharger.command(EvChargerCommandType.setSchedule)?.schedules ?? [];
  return state.getActiveSchedule(schedules)?.periods[0]?.endTime ?? '';
}

function SheetBar({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.orvEvcSheetBar}>
      <button type="button" className={styles.orvEvcSheetClose} aria-label="Close" onClick={onClose} data-testid="evc-sheet-close">
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

type Element = 'title' | 'description' | 'button';

interface GenericSheetProps {
  icon?: ReactNode;
  title: string;
  description: string;
  buttonText: string;
  buttonColour?: string;
  order?: readonly Element[];
  onPressed: () => void;
  onClose: () => void;
}

/** The generic charge sheet: a title, a description and one button, in the given order. */
export function GenericEvcBottomSheetModal({ icon, title, description, buttonText, buttonColour, order = ['title', 'description', 'button'], onPressed, onClose }: GenericSheetProps) {
  const parts: Record<Element, ReactNode> = {
    title: (
      <h2 key="title" className={styles.orvEvcSheetTitle}>
        {title}
      </h2>
    ),
    description: (
      <p key="description" className={styles.orvEvcSheetDescription}>
        {description}
      </p>
    ),
    button: (
      <LongButton key="button" color={buttonColour ?? BUTTON_TEAL} onPressed={onPressed} buttonTestId="evc-sheet-button" maxWidth="none">
        <span className={styles.orvEvcSheetButton}>
          {icon}
          {buttonText}
        </span>
      </LongButton>
    ),
  };
  return (
    <div className={cx(styles.orvEvcSheet, evChargerStyles.orvEvc)} data-testid="evc-charge-sheet">
      <SheetBar onClose={onClose} />
      <div className={styles.orvEvcSheetContent}>{order.map((element) => parts[element])}</div>
    </div>
  );
}

function EnergySourceSelector({ charger, onChoose, onClose }: { charger: EvCharger; onChoose: (key: string) => void; onClose: () => void }) {
  return (
    <div className={cx(styles.orvEvcSheet, evChargerStyles.orvEvc)} data-testid="evc-energy-source-sheet">
      <SheetBar onClose={onClose} />
      <h2 className={styles.orvEvcSheetTitle}>Select energy source to start a charge now</h2>
      <ul className={styles.orvEvcSheetOptions} aria-label="Energy sources">
        {energySources(charger).map((mode) => {
          const look = modeLook(mode.key);
          return (
            <li key={mode.key}>
              <button type="button" className={styles.orvEvcOption} onClick={() => onChoose(mode.key)}>
                <EvIconView icon={look.icon} className={styles.orvEvcOptionIcon} />
                <span>
                  <span className={styles.orvEvcOptionTitle}>{mode.title}</span>
                  <span className={styles.orvEvcOptionDescription}>{look.description || mode.description}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <p className={styles.orvEvcSheetNote}>You must be generating a minimum of 1.4kW solar export power when using Solar charging mode.</p>
    </div>
  );
}

function sheetBody(kind: ChargeSheetKind, state: EvChargerHomeState, done: (value?: string) => void): { body: ReactNode; height: string } {
  const close = () => done(undefined);
  switch (kind) {
    case 'fastCharge':
      return {
        height: '60vh',
        body: (
          <GenericEvcBottomSheetModal
            icon={<EvIconView icon={EvIcon.grid} />}
            title="Need a fast charge?"
            description="Your EV will charge at full power, consumed entirely from the Grid, overriding instructions given by your Orvanta Inverter."
            buttonText="Grid Charge Now"
            onPressed={() => done('Boost')}
            onClose={close}
          />
        ),
      };
    case 'plugAndChargeStop':
      return {
        height: '60vh',
        body: (
          <GenericEvcBottomSheetModal
            icon={<IonIcon icon={stopCircleOutline} aria-hidden="true" />}
            title="Are you sure you want to stop this Plug & Charge session?"
            description="Plug & Charge is enabled, which automatically charges your EV when plugged in. Stopping the charge stops it now, until you replug your EV. You can disable Plug & Charge in Settings."
            buttonText="Stop Charge"
            buttonColour={AppColors.redText}
            order={['title', 'button', 'description']}
            onPressed={() => done('stop-charge')}
            onClose={close}
          />
        ),
      };
    case 'scheduledNotice':
      return {
        height: '60vh',
        body: (
          <GenericEvcBottomSheetModal
            title="You are currently in a scheduled charge"
            description={`This scheduled charge is set to finish at ${activeScheduleEnd(state)}. To stop a scheduled charge, you must first make this schedule inactive and then stop the charge or unplug your EV.`}
            buttonText="Dismiss"
            onPressed={close}
            onClose={close}
          />
        ),
      };
    case 'energySource':
      return { height: '92vh', body: <EnergySourceSelector charger={state.evCharger} onChoose={(key) => done(key)} onClose={close} /> };
    case 'empty':
      return { height: '30vh', body: <div className={cx(styles.orvEvcSheet, evChargerStyles.orvEvc)} data-testid="evc-empty-sheet" /> };
  }
}

/**
 * Opens the charge sheet this state asks for (or the one named); settles with what it returns (a
 * mode key or a command), or nothing.
 */
export function getShowBottomSheet(state: EvChargerHomeState, kind: ChargeSheetKind = determineBottomChargeSheet(state)): Promise<string | undefined> {
  let result: string | undefined;
  const handle = openOverlay(({ isOpen, close, onDidDismiss }) => {
    const { body, height } = sheetBody(kind, state, (value) => {
      result = value;
      close();
    });
    return (
      <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} height={height} label="Charge" testId="evc-sheet-modal">
        {body}
      </BottomSheet>
    );
  });
  return handle.closed.then(() => result);
}

