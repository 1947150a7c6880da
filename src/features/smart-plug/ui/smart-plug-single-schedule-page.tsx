/*
 * Lists a plug's weekly schedules and opens an editor to add, change or delete one. The list has
 * one cubit, and every opened editor gets another that holds the draft of a single schedule. Once
 * a save or delete has succeeded, a callback puts the result into the list cubit by row index, so
 * this code asks for no reload of the list. Whether an index is given is what separates changing
 * from adding, from the choice of id through to the buttons shown.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { add } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { PageStatus } from '#/foundation/state/page-state.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { PsTimePickerListTile } from '#/foundation/widgets/list-tiles/ps-time-picker-list-tile.tsx';
import { PlatformSpecificSwitch } from '#/foundation/widgets/sliders/platform-specific-switch.tsx';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartPlugScheduleSwitchModel } from '#/features/smart-plug/model/smart-plug-schedule.ts';
import { MAX_PLUG_SCHEDULES, SmartPlugScheduleInputCubit, SmartPlugScheduleListCubit } from '#/features/smart-plug/state/smart-plug-schedule-cubits.ts';
import { ScheduleInputDays } from './schedule-input-days.tsx';
import { SmartPlugLoading } from './smart-plug-loading.tsx';
import styles from './smart-plug-schedule.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export const SMART_PLUG_SCHEDULE_INPUT_PAGE = '/smart-plug-schedule-input-page';

/** Page 3 of a plug: its weekly schedules, each switched on and off here and edited on its own page. */
export function SmartPlugSingleSchedulePage({ plugId }: { plugId: string }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SmartPlugScheduleListCubit(plugId));
  const state = useHolderState(cubit);

  if (state.pageStatus === PageStatus.loading) return <SmartPlugLoading message={t('pages.smartPlug.single.schedule.loadingSchedules')} />;
  // Loading has been dealt with above, so every status left except success ends in the failure
  // body. The code below can count on a loaded list.
  if (state.pageStatus !== PageStatus.success) {
    return (
      <FailedPageBody
        title={t('pages.smartPlug.single.schedule.failedTitle')}
        message={t('pages.smartPlug.single.schedule.failedMessage')}
        onRetry={() => cubit.makeInitialRequest()}
      />
    );
  }

  // Without an index the editor adds, with one it changes that row. Opening the row at index 2
  // whose id is 7 builds the editor cubit with '7' and the editing flag, and a save then calls
  // updateUIIndex(2, saved). Adding passes the plug's id instead and ends in addModel.
  const openEditor = (schedule: SmartPlugScheduleSwitchModel, index?: number) => {
    // Built here and not inside the page callback, so the draft survives if that callback runs
    // more than once.
    const editor =
      index === undefined ? new SmartPlugScheduleInputCubit(plugId, schedule) : new SmartPlugScheduleInputCubit(String(schedule.id), schedule, true);
    // The index is fixed when the editor opens, so the callbacks depend on the list keeping its
    // order until the editor is done. The delete callback does nothing for a new schedule, which
    // has no row yet.
    void AppNavigator.pushPage(SMART_PLUG_SCHEDULE_INPUT_PAGE, () => (
      <SmartPlugScheduleInputPage
        cubit={editor}
        index={index}
        onSubmit={(saved) => (index === undefined ? cubit.addModel(saved) : cubit.updateUIIndex(index, saved))}
        onDelete={() => (index === undefined ? undefined : cubit.deleteModel(index))}
      />
    ));
  };

  // The key joins id and index, so rows that share an id still get distinct keys. The busy flag
  // belongs to the whole list: while it is set, every row shows a spinner in place of its switch,
  // which stops a second toggle. The add button goes away once the list reaches
  // MAX_PLUG_SCHEDULES.
  return (
    <IonContent data-testid="smart-plug-schedules">
      <div className={styles.orvSchedulePage}>
        <h2 className={styles.orvScheduleHeading}>{t('pages.smartPlug.single.schedule.yourSchedules')}</h2>
        <ul className={styles.orvScheduleList}>
          {state.list.map((schedule, index) => (
            <SmartPlugScheduleTile
              key={`${schedule.id}-${index}`}
              schedule={schedule}
              busy={state.isLoading}
              onOpen={() => openEditor(schedule, index)}
              onToggle={(value) =>
                void cubit.toggleList(index, value).catch(() => showSnackbar(t('generic.error'), t('pages.smartPlug.single.schedule.errorTogglingYourSchedule'), AppColors.red))
              }
            />
          ))}
        </ul>
        {state.list.length < MAX_PLUG_SCHEDULES ? (
          <button type="button" className={styles.orvAddButton} aria-label={t('pages.smartPlug.single.schedule.add')} onClick={() => openEditor(SmartPlugScheduleSwitchModel.empty())}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </IonContent>
  );
}

/**
 * The callbacks arrive already bound to a row, so the tile needs no index.
 */
interface TileProps {
  schedule: SmartPlugScheduleSwitchModel;
  busy: boolean;
  onOpen: () => void;
  /**
   * Receives the wanted enabled state of the schedule, not whether the schedule turns the plug on
   * or off.
   */
  onToggle: (value: boolean) => void;
}

function SmartPlugScheduleTile({ schedule, busy, onOpen, onToggle }: TileProps) {
  const { t } = useTranslation();
  // An empty name can occur because the editor insists on a name only when changing a schedule,
  // not when adding one.
  const name = schedule.name === '' ? t('pages.smartPlug.single.schedule.unnamed') : schedule.name;
  // Two flags are shown here and must not be mixed up. The value says what happens at the set
  // time, so 07:30 with value true reads as 07:30 followed by the words for turning on. The
  // enabled flag drives the switch and says whether the schedule is active.
  return (
    <li className={styles.orvScheduleRow} aria-label={name}>
      <div className={styles.orvScheduleTitle}>
        <button type="button" className={styles.orvScheduleOpen} onClick={onOpen}>
          <span className={styles.orvScheduleName}>{name}</span>
          <span className={styles.orvScheduleWhen}>
            {`${format(schedule.time, 'HH:mm')} - ${t('pages.smartPlug.single.schedule.turn')} ${schedule.value ? t('pages.smartPlug.single.schedule.on') : t('pages.smartPlug.single.schedule.off')}`}
          </span>
        </button>
        {busy ? (
          <IonSpinner name="circular" aria-label={t('generic.loading')} />
        ) : (
          <PlatformSpecificSwitch value={schedule.enabled} onChange={onToggle} label={t('pages.smartPlug.single.schedule.enabled', { name })} />
        )}
      </div>
      <ScheduleInputDays days={schedule.days} />
    </li>
  );
}

interface InputPageProps {
  cubit: SmartPlugScheduleInputCubit;
  /**
   * Left out when adding. Its presence alone turns on the name check, the update title and the
   * delete button, and 0 counts as present.
   */
  index?: number;
  /**
   * Gets the schedule returned by the save, not the draft on screen.
   */
  onSubmit: (schedule: SmartPlugScheduleSwitchModel) => void;
  onDelete: () => void;
}

/** Adds a schedule to a plug, or changes or deletes one. */
export function SmartPlugScheduleInputPage({ cubit: made, index, onSubmit, onDelete }: InputPageProps) {
  const { t } = useTranslation();
  // The factory returns the cubit made by the opener, so the page edits that very draft instead of
  // starting a new one.
  const cubit = useProvidedHolder(() => made);
  const state = useHolderState(cubit);
  const editing = index !== undefined;
  const schedule = state.schedule;
  // Blank names count as missing, since "  " trims to nothing. When adding, the check is skipped
  // and an unnamed schedule can be confirmed.
  const nameMissing = editing && schedule.name.trim() === '';
  const canConfirm = state.isValidated && !nameMissing;
  // The name comes first: if both name and days are wrong, only the name message shows, and the
  // days message follows once the name is filled in. An empty result also takes the alert role off
  // the line.
  const problem = nameMissing ? t('pages.smartPlug.single.schedule.nameEmpty') : state.isValidated ? '' : t('pages.smartPlug.single.schedule.noDays');
  const failed = (key: string) => showSnackbar(t('generic.error'), t(key), AppColors.red);

  // The page closes only after the save has succeeded and the list has been updated. On failure it
  // stays open with the draft intact, so the user can try again.
  const submit = async () => {
    try {
      const saved = await cubit.submitSchedule();
      onSubmit(saved);
      AppNavigator.pop();
    } catch {
      failed('pages.smartPlug.single.schedule.errorAddingYourSchedule');
    }
  };
  // Unlike a save, this closes the page first, so an error message appears when the user is
  // already back. The row leaves the list only after the delete has succeeded, and a failed delete
  // leaves it where it was.
  const remove = async () => {
    AppNavigator.pop();
    try {
      await cubit.delete();
      onDelete();
    } catch {
      failed('pages.smartPlug.single.schedule.errorDeletingYourSchedule');
    }
  };

  const title = `${editing ? t('pages.smartPlug.single.schedule.update') : t('pages.smartPlug.single.schedule.input')} ${t('pages.smartPlug.single.schedule.schedule')}`;
  // The inputs hold nothing themselves: each shows a field of the cubit's schedule and sends its
  // change back there. Both buttons follow the same loading flag. Deleting asks first, and only a
  // yes runs remove.
  return (
    <IonPage data-testid="page-smart-plug-schedule-input">
      <OrvAppBar title={title} />
      <IonContent>
        <div className={styles.orvEditor}>
          <label className={styles.orvEditorRow}>
            <span>{t('pages.smartPlug.single.schedule.name')}</span>
            <input
              className={styles.orvEditorInput}
              value={schedule.name}
              placeholder={t('pages.smartPlug.single.schedule.enterAName')}
              onChange={(event) => cubit.updateName(event.target.value)}
            />
          </label>
          <PsTimePickerListTile title={t('pages.smartPlug.single.schedule.time')} time={schedule.time} onChanged={(time) => cubit.updateTime(time)} testId="smart-plug-schedule-time" />
          <ScheduleInputDays days={schedule.days} onDayTap={(day) => cubit.updateDays(day)} />
          <div className={styles.orvEditorRow}>
            <span>{t('pages.smartPlug.single.schedule.turnOnAndOff')}</span>
            <PlatformSpecificSwitch value={schedule.value} onChange={(value) => cubit.updateValue(value)} label={t('pages.smartPlug.single.schedule.turnOnAndOff')} />
          </div>
          <LongButton color={AppColors.tealDeep} loading={state.isLoading} disabled={!canConfirm} onPressed={() => void runAction(submit)} maxWidth="none">
            {t('generic.confirm')}
          </LongButton>
          <p className={styles.orvValidation} role={problem === '' ? undefined : 'alert'}>
            {problem}
          </p>
          {editing ? (
            <LongButton
              color={AppColors.redText}
              loading={state.isLoading}
              maxWidth="none"
              onPressed={() => void showYesOrNoAlertDialog(t('pages.smartPlug.single.schedule.deleteQuestion'), { onYesPressed: () => remove() })}
            >
              {t('generic.delete')}
            </LongButton>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
