/*
 * Draws the firmware step as one card per inverter and follows the updates to their end. The step
 * has one UpdateFirmwareCubit, and each card has a FetchUpdateCubit of its own, filled from the
 * inverter it was given. When an update finishes on a card, the card calls onCompleted, which
 * marks one more inverter as complete on the step's cubit. Inverters that are up to date from the
 * start stay silent, because the step's cubit looks at those itself when it is created. Starting,
 * following again and storing again are run through runAction with the cubit concerned as owner.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import type { UpdateFirmwareInverter } from '#/features/commissioning/model/update-firmware-model.ts';
import type { BaseCommissionStepConstructorArgs } from '#/features/commissioning/state/base-commission-step-args.ts';
import { FetchUpdateCubit } from '#/features/commissioning/state/fetch-update-cubit.ts';
import { UpdateFirmwareCubit } from '#/features/commissioning/state/update-firmware-cubit.ts';
import { LinearProgressComponent } from './linear-progress-component.tsx';
import styles from './update-firmware.module.css';
import { runAction } from '#/foundation/state/run-action.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { openStepConfirmation } from './confirm-dialog.tsx';

const FIRMWARE = 'pages.commissioning.steps.updateFirmware';

/** An update restarts the inverter: the cloud's notices are shown and the installer is asked first. */
function confirmUpdate(serial: string, notices: readonly string[], onConfirm: () => void): void {
  // Opening the dialog starts nothing; the update waits for onConfirm. The texts come from tr
  // because this runs from a press, where the hook behind t cannot be called.
  openStepConfirmation({
    testId: 'firmware-confirm',
    title: tr(`${FIRMWARE}.confirmTitle`, { serial }),
    content: (
      <div className={styles.dialogContent}>
        {notices.map((notice, index) => (
          <p key={index} className={styles.notice}>
            {notice}
          </p>
        ))}
        <p>{tr(`${FIRMWARE}.confirmQuestion`)}</p>
      </div>
    ),
    confirmText: tr(`${FIRMWARE}.startUpdate`),
    onConfirm,
  });
}

/** One inverter: up to date, or its update to start and follow. */
export function UpdateFirmwareContainer({ inverter, commissionId, onCompleted }: { inverter: UpdateFirmwareInverter; commissionId: number; onCompleted: () => void }) {
  const { t } = useTranslation();
  // The inverter is saved before the check, which takes no argument and so depends on what was
  // saved. Doing both while the holder is created means the first render already sees the
  // inverter's real state, which completedAtStart below relies on.
  const cubit = useProvidedHolder(() => {
    const created = new FetchUpdateCubit();
    created.saveInitialDataToState(inverter, commissionId);
    created.checkForRunningUpdate();
    return created;
  });
  const state = useHolderState(cubit);
  // An inverter up to date from the start was counted by the page already; only one whose update
  // finishes here reports it, once.
  const completedAtStart = useRef(state.isCompleted);
  // The parent passes a new onCompleted function on each of its renders, so the effect below runs
  // again even when nothing changed on this card. Without this flag a finished card would report
  // once per parent render, and one inverter would be counted several times.
  const reported = useRef(false);
  useEffect(() => {
    if (!state.isCompleted || completedAtStart.current || reported.current) return;
    // Set before the call, so a render that the call itself sets off finds the inverter already
    // reported. An inverter at 0.4 that reaches 1 gets here once; one complete at its first render
    // never does.
    reported.current = true;
    onCompleted();
  }, [state.isCompleted, onCompleted]);

  const serial = state.inverter.serialNumber;
  // This return stays below the hooks, because React needs the same hooks in the same order on
  // every render, and a card changes to this form while it is mounted.
  if (state.isCompleted) {
    return (
      <div className={styles.card} data-testid="firmware-card">
        <p className={styles.upToDate}>{`${serial} ${t('generic.isUpToDate')}`}</p>
      </div>
    );
  }
  // Decides between three forms of the card. Undefined shows the notices and the start button; an
  // update that is being followed shows progress with a spinner; one whose following failed keeps
  // its progress but trades the spinner for an alert and a retry.
  const running = state.inverter.data.runningUpdate;
  const notices = state.inverter.data.messages;
  // The press only opens the dialog; startNewUpdate runs after the installer confirms. Retrying
  // below calls retryFollowing instead and asks nothing, since that update is already running.
  const start = () => confirmUpdate(serial, notices, () => void runAction(() => cubit.startNewUpdate(), { owner: cubit }));
  return (
    <div data-testid="firmware-card">
      <LinearProgressComponent title={serial} progress={running?.progress} message={running?.message} spinner={running !== undefined && !state.followFailed}>
        {running === undefined && (
          <>
            {notices.map((notice, index) => (
              <p key={index} className={styles.notice}>
                {notice}
              </p>
            ))}
            <div className={styles.button}>
              <LongButton loading={state.isLoading} onPressed={start}>
                {t(`${FIRMWARE}.widget.updateFirmware`)}
              </LongButton>
            </div>
          </>
        )}
        {running !== undefined && state.followFailed && (
          <div className={styles.failure}>
            <p role="alert">{t(`${FIRMWARE}.followFailed`)}</p>
            <LongButton onPressed={() => void runAction(() => cubit.retryFollowing(), { owner: cubit })}>{t('generic.tryAgain')}</LongButton>
          </div>
        )}
      </LinearProgressComponent>
    </div>
  );
}

/** The firmware step: one card per inverter; the step is stored once every inverter is up to date. */
export function CommissionUpdateFirmwareView({ args }: { args: BaseCommissionStepConstructorArgs }) {
  // The arguments are saved first, as checkComplete takes none. The check is needed here because a
  // step whose inverters are all up to date from the start gets no report from its cards.
  const cubit = useProvidedHolder(() => {
    const created = new UpdateFirmwareCubit();
    created.saveDataToState(args);
    created.checkComplete();
    return created;
  });
  const state = useHolderState(cubit);
  const { t } = useTranslation();
  // A failed store adds a card above the others and leaves them mounted, so their cubits and
  // progress survive it. The keys join index and serial, so two entries with the same serial still
  // get different keys.
  return (
    <div className={styles.cards} data-testid="update-firmware-page">
      {state.storeFailed && (
        <div className={`${styles.card} ${styles.failure}`}>
          <p role="alert">{t(`${FIRMWARE}.storeFailed`)}</p>
          <LongButton loading={state.isLoading} onPressed={() => void runAction(() => cubit.markAsStore(), { owner: cubit })}>
            {t(`${FIRMWARE}.storeAgain`)}
          </LongButton>
        </div>
      )}
      {state.data.inverters.map((inverter, index) => (
        <UpdateFirmwareContainer key={`${index}-${inverter.serialNumber}`} inverter={inverter} commissionId={args.commissionId} onCompleted={() => cubit.markAsComplete()} />
      ))}
    </div>
  );
}
