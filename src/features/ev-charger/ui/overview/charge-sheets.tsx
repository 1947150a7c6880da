/*
 * Decides which sheet fits a charger's state, draws it in an overlay and settles with the user's
 * choice. Control runs from getShowBottomSheet through determineBottomChargeSheet to sheetBody,
 * whose buttons all report through one done callback. That callback stores the value and closes
 * the overlay, and the promise then yields the value to the charge button's action. Undefined
 * stands for closing without a choice throughout, so a sheet that confirms something must return a
 * string.
 */
import { IonIcon } from '@ionic/react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { close as closeIcon, stopCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { tr } from '#/foundation/i18n/i18n.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';
import { chargerModeFromString, ChargerMode } from '#/features/ev-charger/model/charger-mode.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { ChargeType } from '#/features/ev-charger/model/ev-charger-current-charge-session.ts';
import type { EvChargerCommandChangeMode } from '#/features/ev-charger/model/ev-charger-command-change-mode.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import { EvIcon } from '#/features/ev-charger/ui/overview/ev-charger-overview-look.ts';
import { EvIconView } from './ev-icon.tsx';
import { BUTTON_TEAL } from './button-teal.ts';
import evChargerStyles from '#/features/ev-charger/ui/ev-charger.module.css';
import styles from './overview.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/**
 * Each kind has its own case in sheetBody, so a new kind needs one there as well.
 */
export type ChargeSheetKind = 'scheduledNotice' | 'plugAndChargeStop' | 'empty' | 'fastCharge' | 'energySource';

/** Which sheet the charge button (or the energy-source row) opens for this state. */
export function determineBottomChargeSheet(state: EvChargerHomeState): ChargeSheetKind {
  const charger = state.evCharger;
  // Checked before the configuration letter: when the button would stop a charge, what started
  // that charge picks the sheet, and the letter plays no part.
  if (charger.status.buttonStatus?.command === 'stop-charge') {
    const type = charger.currentChargeSession?.chargeType;
    if (type === ChargeType.schedule) return 'scheduledNotice';
    if (type === ChargeType.plugAndCharge || type === ChargeType.plugAndGo) return 'plugAndChargeStop';
    // The charge button stops these other charges without opening a sheet, so this answer serves
    // callers that open one regardless.
    return 'empty';
  }
  // Reached for every command but a stop, a missing one included. 'd' and 'D' both give the fast
  // charge; a missing letter gives the energy sources, whose list is then empty.
  if (charger.configurationMode?.toLowerCase() === 'd') return 'fastCharge';
  return 'energySource';
}

/** The modes offered as energy sources: the available ones, none without a configuration letter. */
export function energySources(charger: EvCharger): EvChargerCommandChangeMode[] {
  if (charger.configurationMode === undefined) return [];
  // A charger without a changeMode command gives an empty list: the selector still opens, but with
  // no options.
  return (charger.command(EvChargerCommandType.changeMode) ?? []).filter((mode) => mode.available);
}

/** Each mode's icon and the key of its description (none: the server's own). */
const MODE_LOOKS: Record<ChargerMode, { icon: EvIcon; description: string }> = {
  [ChargerMode.superEco]: { icon: EvIcon.solar, description: 'views.evCharger.sheets.superEcoDescription' },
  [ChargerMode.eco]: { icon: EvIcon.eco, description: 'views.evCharger.sheets.ecoDescription' },
  [ChargerMode.boost]: { icon: EvIcon.grid, description: 'views.evCharger.sheets.boostDescription' },
  [ChargerMode.modbusSlave]: { icon: EvIcon.solar, description: '' },
};

/**
 * Finds the look for a mode key from the cloud. An empty description is a signal, not a text: the
 * selector then shows the description that came with the mode.
 */
function modeLook(key: string): { icon: EvIcon; description: string } {
  try {
    // chargerModeFromString throws on a key it does not know; without the catch, one new mode from
    // the cloud would break the whole sheet.
    return MODE_LOOKS[chargerModeFromString(key)];
  } catch {
    // A mode this app does not know is offered with the server's own description.
    return { icon: EvIcon.grid, description: '' };
  }
}

/** The end time of the active schedule's first period, as the cloud sent it. */
function activeScheduleEnd(state: EvChargerHomeState): string {
  // No schedule command, no active schedule and a schedule without periods all end in an empty
  // string, so the notice still opens, with an empty end time.
  const schedules = state.evCharger.command(EvChargerCommandType.setSchedule)?.schedules ?? [];
  return state.getActiveSchedule(schedules)?.periods[0]?.endTime ?? '';
}

/**
 * The close button shared by the generic sheet and the energy-source sheet; the empty sheet has
 * none.
 */
function SheetBar({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.orvEvcSheetBar}>
      <button type="button" className={styles.orvEvcSheetClose} aria-label={t('Close')} onClick={onClose} data-testid="evc-sheet-close">
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The parts a generic sheet can place. Inside this module the name hides the DOM's global Element
 * type.
 */
type Element = 'title' | 'description' | 'button';

interface GenericSheetProps {
  /**
   * Drawn inside the button before its text, not beside the title.
   */
  icon?: ReactNode;
  title: string;
  description: string;
  buttonText: string;
  buttonColour?: string;
  /**
   * A part left out is not drawn, and a part listed twice would give React a duplicate key.
   */
  order?: readonly Element[];
  /**
   * The sheet does not close itself on a press; the handler passed in has to do that.
   */
  onPressed: () => void;
  onClose: () => void;
}

/** The generic charge sheet: a title, a description and one button, in the given order. */
export function GenericEvcBottomSheetModal({ icon, title, description, buttonText, buttonColour, order = ['title', 'description', 'button'], onPressed, onClose }: GenericSheetProps) {
  // All three parts are built up front and order picks from them. They are rendered as an array,
  // so each carries a key. With ['title', 'button', 'description'] the button lands above the
  // text.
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

/**
 * Offers one button per available mode and reports the mode's key, not its title, because the key
 * is what the mode change sends to the cloud.
 */
function EnergySourceSelector({ charger, onChoose, onClose }: { charger: EvCharger; onChoose: (key: string) => void; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={cx(styles.orvEvcSheet, evChargerStyles.orvEvc)} data-testid="evc-energy-source-sheet">
      <SheetBar onClose={onClose} />
      <h2 className={styles.orvEvcSheetTitle}>{t('views.evCharger.sheets.selectEnergySource')}</h2>
      <ul className={styles.orvEvcSheetOptions} aria-label={t('views.evCharger.sheets.energySources')}>
        {energySources(charger).map((mode) => {
          // An eco mode gets the eco icon and the app's translated text; an unknown key gets the
          // grid icon and the mode's own description.
          const look = modeLook(mode.key);
          return (
            <li key={mode.key}>
              <button type="button" className={styles.orvEvcOption} onClick={() => onChoose(mode.key)}>
                <EvIconView icon={look.icon} className={styles.orvEvcOptionIcon} />
                <span>
                  <span className={styles.orvEvcOptionTitle}>{mode.title}</span>
                  <span className={styles.orvEvcOptionDescription}>{look.description ? t(look.description) : mode.description}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <p className={styles.orvEvcSheetNote}>{t('views.evCharger.sheets.solarMinimum')}</p>
    </div>
  );
}

/**
 * Builds the content and height for one kind. Both choosing and closing go through done, with a
 * value or with undefined. This is a plain function and not a component, so its texts come from tr
 * instead of the translation hook.
 */
function sheetBody(kind: ChargeSheetKind, state: EvChargerHomeState, done: (value?: string) => void): { body: ReactNode; height: string } {
  const close = () => done(undefined);
  switch (kind) {
    case 'fastCharge':
      return {
        height: '60vh',
        body: (
          <GenericEvcBottomSheetModal
            icon={<EvIconView icon={EvIcon.grid} />}
            title={tr('views.evCharger.sheets.fastChargeTitle')}
            description={tr('views.evCharger.sheets.fastChargeDescription')}
            buttonText={tr('views.evCharger.sheets.gridChargeNow')}
            // not-translated: the mode as the cloud names it in a charge order
            onPressed={() => done('Boost')}
            onClose={close}
          />
        ),
      };
    // Any string confirms the stop; the charge button's action passes this one on to
    // buttonInteraction. Putting the button second places it above the explanation.
    case 'plugAndChargeStop':
      return {
        height: '60vh',
        body: (
          <GenericEvcBottomSheetModal
            icon={<IonIcon icon={stopCircleOutline} aria-hidden="true" />}
            title={tr('views.evCharger.sheets.stopPlugAndChargeTitle')}
            description={tr('views.evCharger.sheets.stopPlugAndChargeDescription')}
            buttonText={tr('views.evCharger.sheets.stopCharge')}
            buttonColour={AppColors.redText}
            order={['title', 'button', 'description']}
            onPressed={() => done('stop-charge')}
            onClose={close}
          />
        ),
      };
    // A notice only: its button and its close button both return undefined, so the scheduled
    // charge runs on.
    case 'scheduledNotice':
      return {
        height: '60vh',
        body: (
          <GenericEvcBottomSheetModal
            title={tr('views.evCharger.sheets.scheduledChargeTitle')}
            description={tr('views.evCharger.sheets.scheduledChargeDescription', { end: activeScheduleEnd(state) })}
            buttonText={tr('views.evCharger.sheets.dismiss')}
            onPressed={close}
            onClose={close}
          />
        ),
      };
    // The chosen key returns to the charge button's action, which changes the mode first and then
    // starts the charge with the same key.
    case 'energySource':
      return { height: '92vh', body: <EnergySourceSelector charger={state.evCharger} onChoose={(key) => done(key)} onClose={close} /> };
    // Nothing in this body calls done, so the sheet ends only when the overlay itself is
    // dismissed, and it yields undefined.
    case 'empty':
      return { height: '30vh', body: <div className={cx(styles.orvEvcSheet, evChargerStyles.orvEvc)} data-testid="evc-empty-sheet" /> };
  }
}

/**
 * Opens the charge sheet this state asks for (or the one named); settles with what it returns (a
 * mode key or a command), or nothing.
 */
export function getShowBottomSheet(state: EvChargerHomeState, kind: ChargeSheetKind = determineBottomChargeSheet(state)): Promise<string | undefined> {
  // Lives outside the render callback so that the choice survives redraws and can be read after
  // the overlay has closed.
  let result: string | undefined;
  const handle = openOverlay(({ isOpen, close, onDidDismiss }) => {
    // The state is the one passed at opening; charger updates that arrive while the sheet is open
    // do not change its content.
    const { body, height } = sheetBody(kind, state, (value) => {
      // Stored before closing, so the value is in place when handle.closed settles.
      result = value;
      close();
    });
    return (
      <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} height={height} label={tr('views.evCharger.overview.charge')} testId="evc-sheet-modal">
        {body}
      </BottomSheet>
    );
  });
  // A dismissal that bypasses done leaves result undefined, which callers treat as a cancel.
  return handle.closed.then(() => result);
}

