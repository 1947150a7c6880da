/*
 * Lists a charger's schedules, with the active one above the inactive ones, and lets the user add,
 * edit or switch them. The page keeps its own copy of the charger, replaced when the parent gives
 * another one or when the bus brings an updated one. Adding and editing open the schedule sheet
 * with data from the latest copy. Switching goes through a cubit, then loads the charger again and
 * fires it on the bus, where this page picks it up too.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { PlatformSpecificSwitch } from '#/foundation/widgets/sliders/platform-specific-switch.tsx';
import { EvChargerAdjustChargePowerModel } from '#/features/ev-charger/model/ev-charger-adjust-charge-power-model.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { Schedules } from '#/features/ev-charger/model/schedules.ts';
import { UpdatedEvChargerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { EvIcon } from '#/features/ev-charger/ui/overview/ev-charger-overview-look.ts';
import { EvChargerAddScheduleSlotCubit, type ScheduleRepositoryPort } from '#/features/ev-charger/state/schedule/ev-charger-add-schedule-slot-cubit.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { EvIconView } from '#/features/ev-charger/ui/overview/ev-icon.tsx';
import { openScheduleSheet } from './ev-charger-edit-or-add-schedule-sheet.tsx';
import { BUTTON_TEAL } from '#/features/ev-charger/ui/overview/button-teal.ts';
import overviewStyles from '#/features/ev-charger/ui/overview/overview.module.css';
import styles from './schedule.module.css';
import { scheduleTileLines } from './schedule-tile-texts.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

/**
 * A charger without the schedule command yields an empty list, which the page shows in the same
 * way as having no schedules.
 */
function schedulesOf(charger: EvCharger): readonly Schedules[] {
  return charger.command(EvChargerCommandType.setSchedule)?.schedules ?? [];
}

/**
 * Falls back to the empty model so that the cubit and the sheet can count on having one.
 */
function powerModelOf(charger: EvCharger): EvChargerAdjustChargePowerModel {
  return charger.command(EvChargerCommandType.adjustChargePowerLimit) ?? EvChargerAdjustChargePowerModel.empty;
}

/**
 * Draws one schedule and leaves all action to its caller. The switch position comes from the
 * schedule, and onSwitch takes no value, so the caller decides what a flip means. The name goes
 * into the labels of the edit button and the switch, which lets a screen reader tell the tiles
 * apart.
 */
function EvChargerScheduleTile({ schedule, onEdit, onSwitch }: { schedule: Schedules; onEdit: () => void; onSwitch: () => void }) {
  const { t } = useTranslation();
  // An empty name is treated like a missing one.
  const name = schedule.name !== undefined && schedule.name !== '' ? schedule.name : t('views.evCharger.schedules.unnamed');
  return (
    <li className={cx(overviewStyles.orvEvcFrame, 'orv-evc-tile')} data-testid="evc-schedule-tile" aria-label={name}>
      <div className={overviewStyles.orvEvcRow}>
        <span className={overviewStyles.orvEvcRowTitle}>{name}</span>
        <button type="button" className={styles.orvEvcTileEdit} onClick={onEdit} aria-label={t('views.evCharger.schedules.editNamed', { name })}>
          {t('generic.edit')}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      {scheduleTileLines(schedule).map((line, index) => (
        <p key={index} className={styles.orvEvcTilePeriod} data-testid="evc-schedule-tile-period">
          {line}
        </p>
      ))}
      <div className={overviewStyles.orvEvcRow}>
        <span>{t('views.evCharger.schedules.setScheduleActive')}</span>
        <PlatformSpecificSwitch value={schedule.isActive} label={t('views.evCharger.schedules.setNamedActive', { name })} onChange={onSwitch} testId="evc-schedule-tile-switch" />
      </div>
    </li>
  );
}

export interface EvChargerSchedulingMainPageProps {
  cubit: SingleEvChargerCubit;
  charger: EvCharger;
  /**
   * Asks for the add sheet to open without a tap; it takes effect once in the life of the page.
   */
  openAddSchedule: boolean;
}

/** The Schedule tab: the active schedule, the inactive ones, and the sheet to add or edit one. */
export function EvChargerSchedulingMainPage({ cubit, charger: given, openAddSchedule }: EvChargerSchedulingMainPageProps) {
  const { t } = useTranslation();
  const [charger, setCharger] = useState(given);
  const [previousGiven, setPreviousGiven] = useState(given);
  // Adjusts the state during render, so React starts over with the new charger before it shows the
  // old one. Remembering the last given object ends the repetition and lets a charger from the bus
  // stand until the parent passes a different object.
  if (given !== previousGiven) {
    setPreviousGiven(given);
    setCharger(given);
  }
  const [loading, setLoading] = useState(false);
  // The compiler does not check this cast, so the repository behind the cubit has to offer the
  // methods of the port.
  const repository = cubit.repository as unknown as ScheduleRepositoryPort;
  const schedules = schedulesOf(charger);
  // Used on this page just to switch schedules, hence the empty schedule; each sheet works with a
  // cubit of its own.
  const switches = useProvidedHolder(
    () =>
      new EvChargerAddScheduleSlotCubit({
        powerModel: powerModelOf(given),
        evSchedule: Schedules.empty,
        isSlotInEditMode: false,
        repository,
        schedules: schedulesOf(given),
      }),
  );

  // Takes in updated chargers from the bus, including the one that toggle fires below.
  useEffect(() => {
    const subscription = OrvAppEventBus.instance.listen(UpdatedEvChargerEvent, (event) => setCharger(event.evCharger));
    return () => subscription.cancel();
  }, []);

  // Lets open read the newest charger at the moment it is called, even from a function created in
  // an earlier render.
  const current = useRef(charger);
  useEffect(() => {
    current.current = charger;
  }, [charger]);

  // Without a schedule the sheet opens for adding, with one for editing. Only the first period is
  // handed over, because the sheet edits a single one.
  const open = (schedule: Schedules | undefined) => {
    const latest = current.current;
    // The promise settles only when the sheet has closed, so it is left to run and the tap handler
    // returns at once.
    void runInBackground(() => openScheduleSheet({
      powerModel: powerModelOf(latest),
      repository,
      period: schedule?.periods[0],
      schedule: schedule ?? Schedules.empty,
      schedules: schedulesOf(latest),
      title: t(schedule ? 'views.evCharger.schedules.editSchedule' : 'views.evCharger.schedules.addNewSchedule'),
    }));
  };
  // The opening effect below depends on openAddSchedule alone, while open is a new function on
  // each render. This update has no dependency list and is declared first, so the ref is current
  // by the time that effect reads it.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  // Remembers that the sheet was opened on request, so a flag that goes off and on again does not
  // open it a second time.
  const opened = useRef(false);
  useEffect(() => {
    if (openAddSchedule && !opened.current) {
      opened.current = true;
      openRef.current(undefined);
    }
  }, [openAddSchedule]);

  // Blocks the page while the switch is under way. A false result and a thrown error both end in
  // the same message.
  const toggle = async (id: number) => {
    setLoading(true);
    try {
      const ok = await switches.setScheduleActive(id);
      if (!ok) showEvChargerFailure(t('views.evCharger.schedules.setActiveFailed'));
      else {
        // A load of its own: the dashboard's full load would also pick the body and leave this tab.
        const fresh = await cubit.repository.getSingleEvCharger();
        // The lists are not changed here directly: the event reaches the listener above, which
        // sets the fresh charger and so moves the tile between the sections.
        OrvAppEventBus.instance.fire(new UpdatedEvChargerEvent(fresh));
      }
    } catch (error) {
      logger.warn('ev-charger: switching a schedule failed', error);
      showEvChargerFailure(t('views.evCharger.schedules.setActiveFailed'));
    } finally {
      // Has to run on failure as well, or the lists would stay hidden behind the loading message
      // and the page inert.
      setLoading(false);
    }
  };

  // Shared by the empty page and the filled one. Adding needs the charger online.
  const addButton = (
    <LongButton color={BUTTON_TEAL} buttonTestId="evc-schedule-add" maxWidth="none" disabled={!charger.isOnline} onPressed={() => open(undefined)}>
      <span className={overviewStyles.orvEvcSheetButton}>
        <EvIconView icon={EvIcon.addSchedule} />
        {t('views.evCharger.overview.addSchedule')}
      </span>
    </LongButton>
  );

  // This early return must stay below all the hooks, since React expects the same hooks in the
  // same order on each render.
  if (schedules.length === 0) {
    return (
      <div className={cx(styles.orvEvcSchedules, styles.orvEvcSchedulesEmpty)} data-testid="evc-schedules">
        <h2>{t('views.evCharger.schedules.noScheduledCharges')}</h2>
        <p>{t('views.evCharger.schedules.noScheduledChargesHint')}</p>
        {addButton}
      </div>
    );
  }
  // Relies on at most one schedule being active: the upper section shows the first one found, and
  // the lower one leaves out all that are active.
  const active = schedules.find((schedule) => schedule.isActive);
  const inactive = schedules.filter((schedule) => !schedule.isActive);
  return (
    <div className={cx(styles.orvEvcSchedules, loading || !charger.isOnline ? styles.orvEvcInert : '')} data-testid="evc-schedules" aria-busy={loading}>
      {!charger.isOnline && (
        <p className={styles.orvEvcOffline} role="status">
          {t('views.evCharger.schedules.offline')}
        </p>
      )}
      <div className={cx(overviewStyles.orvEvcFrame, styles.orvEvcSchedulesAdd)}>{addButton}</div>
      {loading ? (
        <LoadingComponent message={t('generic.loading')} />
      ) : (
        <>
          {active && (
            <section aria-labelledby="evc-active-heading">
              <h2 id="evc-active-heading" className={overviewStyles.orvEvcSummaryTitle}>
                {t('views.evCharger.schedules.active')}
              </h2>
              <ul className={styles.orvEvcTiles} data-testid="evc-active-schedules">
                <EvChargerScheduleTile schedule={active} onEdit={() => open(active)} onSwitch={() => void runEvChargerAction(() => toggle(-1), cubit)} />
              </ul>
            </section>
          )}
          <section aria-labelledby="evc-inactive-heading">
            <h2 id="evc-inactive-heading" className={overviewStyles.orvEvcSummaryTitle}>
              {t('views.evCharger.schedules.inactive')}
            </h2>
            <ul className={styles.orvEvcTiles} data-testid="evc-inactive-schedules">
              {inactive.map((schedule) => (
                <EvChargerScheduleTile
                  key={schedule.id ?? schedule.name}
                  schedule={schedule}
                  onEdit={() => open(schedule)}
                  onSwitch={() => schedule.id !== undefined && void toggle(schedule.id)}
                />
              ))}
            </ul>
          </section>
        </>
      )}
    </div>
  );
}
