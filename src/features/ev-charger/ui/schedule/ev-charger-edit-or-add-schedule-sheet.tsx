/*
 * Shows the sheet in which a schedule is added, edited or deleted, and opens it as an overlay. The
 * sheet builds a cubit from its input; the fields write to that cubit and are mostly drawn from
 * its state, while the name and the active switch also keep local copies. Saving is allowed by
 * isSaveDisabled and carried out by the cubit. The sheet closes on its close button, after a
 * successful deletion, or when the bus announces an updated schedule list.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { PsTimePickerListTile } from '#/foundation/widgets/list-tiles/ps-time-picker-list-tile.tsx';
import { openOverlay, type OverlayHandle } from '#/foundation/widgets/overlay/open-overlay.tsx';
import { PlatformSpecificDialog } from '#/foundation/widgets/dialogs/platform-specific-dialog.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';
import { PlatformSpecificSwitch } from '#/foundation/widgets/sliders/platform-specific-switch.tsx';
import type { EvChargerAdjustChargePowerModel } from '#/features/ev-charger/model/ev-charger-adjust-charge-power-model.ts';
import { hhmmToDateTime, Schedules, type TempEvChargerSlot, dateTimeToHHmm } from '#/features/ev-charger/model/schedules.ts';
import { UpdatedEvChargerScheduleList } from '#/features/ev-charger/state/ev-charger-events.ts';
import { EvChargerAddScheduleSlotCubit, type ScheduleRepositoryPort } from '#/features/ev-charger/state/schedule/ev-charger-add-schedule-slot-cubit.ts';
import type { EvChargerAddScheduleSlotState } from '#/features/ev-charger/state/schedule/ev-charger-add-schedule-slot-state.ts';
import { durationFields } from '#/features/ev-charger/state/schedule/schedule-input-math.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { EvChargerDurationInput } from './ev-charger-duration-input.tsx';
import { EvChargerSlotSlider } from './ev-charger-slot-slider.tsx';
import { BUTTON_TEAL } from '#/features/ev-charger/ui/overview/button-teal.ts';
import dialogsStyles from '#/foundation/widgets/dialogs/dialogs.module.css';
import evChargerStyles from '#/features/ev-charger/ui/ev-charger.module.css';
import overviewStyles from '#/features/ev-charger/ui/overview/overview.module.css';
import styles from './schedule.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

/** The days from Monday, by the keys of their short and full names. */
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Everything the sheet needs, collected once by the caller when it opens. Whether a period is
 * present decides the mode: with one, the sheet offers deletion and starts from the existing name
 * and duration; without one, those start empty.
 */
export interface ScheduleSheetInput {
  powerModel: EvChargerAdjustChargePowerModel;
  repository: ScheduleRepositoryPort;
  /** The period to edit; none for a new schedule. */
  period: TempEvChargerSlot | undefined;
  /**
   * Both the starting point for the cubit and the baseline that isSaveDisabled compares with; its
   * id is the one that gets deleted.
   */
  schedule: Schedules;
  schedules: readonly Schedules[];
  title: string;
}

/** Nothing has changed when the candidate is the schedule as given. */
export function isSaveDisabled(state: EvChargerAddScheduleSlotState, given: Schedules): boolean {
  const schedule = state.evSchedule;
  // The candidate is the schedule as it stands in the cubit, with the slot being edited as its
  // only period.
  const candidate = new Schedules(schedule.id, schedule.name, schedule.isActive, [state.scheduleSlotToInsert]);
  // The sheet edits a single period, so only the first given one takes part. For a schedule with
  // periods A and B opened on A, the candidate holds A and the baseline is cut down to A as well:
  // they are equal and saving is off. Compared with the full list, the two would differ before
  // anything was touched.
  const givenAsEdited = new Schedules(given.id, given.name, given.isActive, given.periods.slice(0, 1));
  // A schedule given without periods has nothing to compare with, so it goes straight to the
  // checks below.
  if (given.periods.length > 0 && valueEquals(candidate, givenAsEdited)) return true;
  // All four conditions have to hold before saving is possible: a valid slot, a button that is not
  // switched off, a valid slot to insert and a valid name. One that fails is enough to disable it.
  return !(state.isSlotValid && !state.isBtnDisable && state.isScheduleSlotToInsertValid && state.isScheduleNameToInsertValid);
}

/**
 * Holds no state of its own: a tap reports the position of the day, and the pressed look comes
 * back through flags. Both count from Monday as 0, so tapping Wednesday calls onTap(2) and its
 * look is read from flags[2]. A missing flag is shown as not pressed.
 */
function DayToggles({ flags, onTap }: { flags: readonly boolean[]; onTap: (day: number) => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.orvEvcDays} role="group" aria-label={t('views.evCharger.schedules.selectActiveDays')}>
      {DAYS.map((name, day) => (
        <button
          key={name}
          type="button"
          className={cx(styles.orvEvcDay, flags[day] ? styles.orvEvcDayOn : '')}
          aria-pressed={flags[day] === true}
          title={t(`views.evCharger.schedules.day.${name}`)}
          onClick={() => onTap(day)}
        >
          {t(`views.evCharger.schedules.day.${name}.short`)}
        </button>
      ))}
    </div>
  );
}

/** The sheet that adds a schedule or edits one: its name, period, days and current. */
export function EvChargerEditOrAddScheduleBottomSheet({ input, onClose }: { input: ScheduleSheetInput; onClose: () => void }) {
  const { t } = useTranslation();
  const isSlotInEditMode = input.period !== undefined;
  // The slot is undefined when adding; the cubit then has to supply a starting one, because the
  // sheet reads its times and limit from the state without a check.
  const cubit = useProvidedHolder(
    () =>
      new EvChargerAddScheduleSlotCubit({
        powerModel: input.powerModel,
        evSchedule: input.schedule,
        isSlotInEditMode,
        repository: input.repository,
        schedules: input.schedules,
        scheduleSlotToInsert: input.period,
      }),
  );
  const state = useHolderState(cubit);
  // Drives the switch and is the value handed over on saving. The cubit is told of each change
  // separately, so the two must be updated together.
  const [active, setActive] = useState(input.schedule.isActive);
  // Starts empty when adding, so the placeholder shows. The fallback for a missing name keeps this
  // a controlled input from the first render.
  const [name, setName] = useState(isSlotInEditMode ? (input.schedule.name ?? '') : '');

  // Saving does not close the sheet itself; this event does, so a save that leads to no event
  // leaves the sheet open with its entries. Cancelling the subscription keeps a closed sheet from
  // reacting to later updates.
  useEffect(() => {
    const subscription = OrvAppEventBus.instance.listen(UpdatedEvChargerScheduleList, () => onClose());
    return () => subscription.cancel();
  }, [onClose]);

  const slot = state.scheduleSlotToInsert;
  // Derived from the slot's times on each render, though the duration input reads the result only
  // when it mounts.
  const { hours, minutes } = durationFields(slot.startTime, slot.endTime);

  // Deletes only after a confirmation. A failure can arrive in two ways, as an outcome marked
  // failed or as a thrown error, and both leave the sheet open and show a message.
  const remove = async () => {
    await showYesOrNoAlertDialog(t('views.evCharger.schedules.deleteQuestion'), {
      onYesPressed: async () => {
        // Opened only once the user has confirmed. The user cannot dismiss this dialog, so each
        // path below has to close it.
        const loading = openLoadingDialog(t('views.evCharger.schedules.deleting'));
        try {
          const outcome = await cubit.removeSchedule(input.schedule.id);
          loading.close();
          // Comes after the loading dialog is closed, so neither the closing sheet nor the failure
          // message has to compete with it. The outcome's own message is preferred, with the
          // general text as fallback.
          if (!outcome.failed) onClose();
          else showEvChargerFailure(outcome.message ?? t('views.evCharger.schedules.removeFailed'));
        } catch (error) {
          loading.close();
          logger.warn('ev-charger: deleting a schedule failed', error);
          // The error stops here: it is logged, reported and shown, but not thrown again.
          reportError(error);
          showEvChargerFailure(t('views.evCharger.schedules.removeFailed'));
        }
      },
    });
  };

  return (
    <div className={cx(styles.orvEvcScheduleSheet, evChargerStyles.orvEvc, state.isLoading ? styles.orvEvcInert : '')} data-testid="evc-schedule-sheet" aria-busy={state.isLoading}>
      <div className={styles.orvEvcScheduleSheetBar}>
        {isSlotInEditMode ? (
          <button type="button" className={styles.orvEvcScheduleSheetDelete} aria-label={t('views.evCharger.schedules.deleteSchedule')} onClick={() => void runEvChargerAction(remove, cubit)} data-testid="evc-schedule-delete">
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        ) : (
          <span className={styles.orvEvcScheduleSheetSpacer} />
        )}
        <h2 className={styles.orvEvcScheduleSheetTitle}>{input.title}</h2>
        <button type="button" className={overviewStyles.orvEvcSheetClose} aria-label={t('Close')} onClick={onClose} data-testid="evc-schedule-close">
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className={cx(overviewStyles.orvEvcFrame, 'orv-evc-schedule-sheet__card')}>
        <label className={overviewStyles.orvEvcRow}>
          <span className={overviewStyles.orvEvcRowTitle}>{t('views.evCharger.schedules.scheduleName')}</span>
          <span className={styles.orvEvcScheduleName}>
            <input
              className={styles.orvEvcScheduleNameInput}
              value={name}
              maxLength={30}
              placeholder={t('views.evCharger.schedules.newSchedule')}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(event) => {
                // Runs of spaces shrink to one, so "Night   rate" becomes "Night rate". The field
                // keeps a single space at the end, since trimming it there would swallow the space
                // before the next word is typed; the cubit gets the trimmed text. For "Night " the
                // field shows six characters and the cubit receives "Night".
                const next = event.target.value.replace(/ {2,}/g, ' ');
                setName(next);
                cubit.updateScheduleName(next.trim());
              }}
            />
            <span className={styles.orvEvcScheduleNameCount}>{`${name.length}/30`}</span>
          </span>
        </label>
        <PsTimePickerListTile
          title={<span className={overviewStyles.orvEvcRowTitle}>{t('generic.startTime')}</span>}
          time={hhmmToDateTime(slot.startTime)}
          onChanged={(time) => cubit.updateSingleProperty('start_time', dateTimeToHHmm(time))}
          testId="evc-start-time"
        />
        <div className={cx(overviewStyles.orvEvcRow, styles.orvEvcRowStacked)}>
          <span className={overviewStyles.orvEvcRowTitle}>{t('views.evCharger.overview.chargeDuration')}</span>
          <EvChargerDurationInput
            isEditMode={isSlotInEditMode}
            duration={`${hours}:${minutes}`}
            startTime={slot.startTime}
            onChanged={(endTime) => (endTime === '' ? cubit.makeBtnDisable() : cubit.updateSingleProperty('end_time', endTime, false))}
          />
        </div>
        <div className={cx(overviewStyles.orvEvcRow, styles.orvEvcRowStacked)}>
          <span className={overviewStyles.orvEvcRowTitle}>{t('views.evCharger.schedules.selectActiveDays')}</span>
          <DayToggles flags={state.isActiveList} onTap={(day) => cubit.updateDays(day)} />
        </div>
        <div className={cx(overviewStyles.orvEvcRow, styles.orvEvcRowStacked)}>
          <EvChargerSlotSlider
            isLoading={state.isLoading}
            powerModel={input.powerModel}
            limit={slot.limit}
            onChanged={(limit) => cubit.updateSingleProperty('limit', limit, !isSlotInEditMode)}
          />
        </div>
        <div className={overviewStyles.orvEvcRow}>
          <span className={overviewStyles.orvEvcRowTitle} id="evc-set-active">
            {t('views.evCharger.schedules.setActive')}
          </span>
          <PlatformSpecificSwitch
            value={active}
            label={t('views.evCharger.schedules.setActive')}
            testId="evc-schedule-active"
            onChange={(value) => {
              // The local value moves the switch at once and is what saving passes on; the cubit
              // is told as well so that its state can follow.
              setActive(value);
              cubit.updateScheduleActiveStatus(value);
            }}
          />
        </div>
      </div>
      <p className={styles.orvEvcScheduleSheetNote}>{t('views.evCharger.schedules.randomisedDelay')}</p>
      <p className={styles.orvEvcScheduleSheetWarning} data-testid="evc-schedule-warning" role="status">
        {cubit.warningMessage}
      </p>
      <LongButton
        color={BUTTON_TEAL}
        buttonTestId="evc-schedule-save"
        maxWidth="none"
        loading={state.isLoading}
        disabled={isSaveDisabled(state, input.schedule)}
        onPressed={() => void runEvChargerAction(() => cubit.modifyScheduleSlots(!isSlotInEditMode, active), cubit)}
      >
        <span className={overviewStyles.orvEvcSheetButton}>{t('generic.save')}</span>
      </LongButton>
    </div>
  );
}

/** A dialog with only a progress message, closed by its caller. */
function openLoadingDialog(message: string): OverlayHandle {
  // Returns the handle without waiting, so the caller can start its work while the dialog is up.
  // With dismissible set to false, closing that handle is the caller's duty on success and on
  // failure alike.
  return openOverlay(({ isOpen, onDidDismiss }) => (
    <PlatformSpecificDialog isOpen={isOpen} onDidDismiss={onDidDismiss} className={dialogsStyles.orvLoadingDialog} dismissible={false} testId="evc-loading-dialog" content={<LoadingComponent message={message} textAlign="center" />} />
  ));
}

/** Opens the add or edit sheet; settles when it has closed. */
export function openScheduleSheet(input: ScheduleSheetInput): Promise<void> {
  // The overlay's own close function becomes the sheet's onClose, so the close button, a deletion
  // and the bus event all end the sheet the same way.
  const handle = openOverlay(({ isOpen, close, onDidDismiss }) => (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} height="94vh" label={input.title} testId="evc-schedule-modal">
      <EvChargerEditOrAddScheduleBottomSheet input={input} onClose={close} />
    </BottomSheet>
  ));
  // Carries no result: a caller cannot tell from it whether something was saved or the sheet was
  // just closed. Changes are announced over the event bus instead.
  return handle.closed;
}
