/*
 * Takes one commission through its steps by drawing the view that matches the bloc's current
 * state. The first mount sends GetInitialStep, and each finished step sends it again with its
 * commission id, so the order of steps is not kept here. A new commission has no id at first and
 * gets one from the account management view. Steps are laid out over a live data sheet, errors
 * offer closing and sometimes a retry, and the end state leads to the commission list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import type { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { CommissioningMainBloc } from '#/features/commissioning/state/commissioning-main-bloc.ts';
import { GetInitialStep, RetryCommissionLoad } from '#/features/commissioning/state/commissioning-main-events.ts';
import {
  CommissioningAccountManagement,
  CommissioningEnd,
  CommissioningErrorState,
  CommissioningLoadingDoneState,
  CommissioningMainInitialisationState,
  CommissioningStepState,
  type CommissioningMainState,
} from '#/features/commissioning/state/commissioning-main-state.ts';
import { CommissionFloatingActionButton } from './commission-floating-action-button.tsx';
import { CommissioningErrorView, CommissioningLoadingView, CommissionEndView } from './commissioning-views.tsx';
import { AccountManagementView } from './account/account-management-view.tsx';
import { stepPageFor, type BaseCommissionStepConstructorArgs } from './base-commission-step-view.tsx';
import { LiveDataSheetLayout } from './live-data-sheet/live-data-sheet.tsx';
import { EngineerDiagnosticView } from '#/features/engineer/index.ts';
import styles from './commissioning.module.css';
import { recordCrash, reportError } from '#/foundation/errors/report-error.ts';

export const COMMISSIONING_MAIN_ROUTE = '/commissioning-main';

export interface CommissioningMainProps {
  repository: CommissioningRepository;
  /** None for a new commission. */
  commissionId?: number;
  /**
   * Goes only to the live data sheet; the steps get their data from the bloc's state.
   */
  inverterSerials: readonly string[];
  /** Opens the commission list on top of this page. */
  onOpenList: () => void;
}

/** One commission, step by step, as the cloud decides. */
export function CommissioningMain({ repository, commissionId, inverterSerials, onOpenList }: CommissioningMainProps) {
  const bloc = useProvidedHolder(() => new CommissioningMainBloc(repository));
  const state = useHolderState(bloc);
  // Only the first commissionId starts the flow. Later ids come through onNext: a new commission
  // starts with undefined, and after account management has answered 7 the bloc works with 7 while
  // this prop stays undefined. Starting again from the prop would throw that progress away.
  const started = useRef(false);
  // However often the end view is shown or pressed, this flow leads back to the list once.
  const leftForList = useRef(false);
  const openListOnce = () => {
    if (leftForList.current) return;
    // Set before the callback, so a second press arriving while the list is being opened already
    // finds it and returns.
    leftForList.current = true;
    onOpenList();
  };
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new GetInitialStep(commissionId));
  }, [bloc, commissionId]);

  // The retry handler is passed only while the bloc can retry. canRetry is read from the bloc
  // itself during the render, so a change to it shows only when a new state redraws this page.
  return (
    <IonPage data-testid="page-commissioning-main" data-route={COMMISSIONING_MAIN_ROUTE}>
      <OrvAppBar title={state.title} />
      <IonContent>
        <CommissionFloatingActionButton />
        <div className={styles.body}>
          <CommissioningBody
            state={state}
            inverterSerials={inverterSerials}
            onNext={(id) => void bloc.add(new GetInitialStep(id))}
            onRetry={bloc.canRetry ? () => void bloc.add(new RetryCommissionLoad()) : undefined}
            onOpenList={openListOnce}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The first matching class wins, so a state class that extends another listed here has to be
 * tested before its parent. A state that matches none draws an empty body below the app bar and
 * the help button.
 */
function CommissioningBody({
  state,
  inverterSerials,
  onNext,
  onRetry,
  onOpenList,
}: {
  state: CommissioningMainState;
  inverterSerials: readonly string[];
  onNext: (commissionId: number | undefined) => void;
  /**
   * Undefined when there is nothing to retry; it is handed to the error view as it is.
   */
  onRetry: (() => void) | undefined;
  onOpenList: () => void;
}) {
  const { t } = useTranslation();
  // Leaves the flow without calling onOpenList, so the page below appears as it was.
  const close = () => AppNavigator.pop();
  if (state instanceof CommissioningAccountManagement) return <AccountManagementView onSubmit={(event) => onNext(event.commissionId)} />;
  if (state instanceof CommissioningLoadingDoneState) return <CommissioningLoadingView done text={`${t('generic.loading')} ${state.message ?? ''}`} />;
  if (state instanceof CommissioningErrorState) return <CommissioningErrorView error={state.error} statusCode={state.statusCode} onPressed={close} onRetry={onRetry} />;
  if (state instanceof CommissioningMainInitialisationState) return <CommissioningLoadingView done={false} text={t('pages.commissioning.fetchingCommissionData')} />;
  if (state instanceof CommissioningStepState) return <StepLayout state={state} inverterSerials={inverterSerials} onNext={onNext} />;
  if (state instanceof CommissioningEnd) return <CommissionEndView onPressed={onOpenList} />;
  return null;
}

/**
 * Stands between a step state and its page: it checks the three optional fields once, so the step
 * page can take them as given. The test is against undefined, so an id of 0 still passes.
 */
function StepLayout({ state, inverterSerials, onNext }: { state: CommissioningStepState; inverterSerials: readonly string[]; onNext: (commissionId: number | undefined) => void }) {
  // A step state always carries what its page needs; one that does not is a fault of ours.
  if (state.initData === undefined || state.commissionId === undefined || state.step === undefined) {
    // The 500 is set here and is not an answer from the cloud. No retry handler is passed, so
    // closing is the only way on from this view.
    const error = new Error('A commissioning step state lacks its init-data, commission or step');
    reportError(error);
    recordCrash(error, false);
    return <CommissioningErrorView error="" statusCode={500} onPressed={() => AppNavigator.pop()} />;
  }
  // The step's onNext takes no argument and closes over this id, so a step finished for commission
  // 7 asks for the next step of commission 7, whatever id the page was opened with.
  const commissionId = state.commissionId;
  const args: BaseCommissionStepConstructorArgs = { onNext: () => onNext(commissionId), initData: state.initData, commissionId, step: state.step };
  // Live Data for this commission's inverters lies under every step, ready to be dragged up.
  return <LiveDataSheetLayout sheet={<EngineerDiagnosticView inverterSerials={inverterSerials} showTitle />}>{stepPageFor(args)}</LiveDataSheetLayout>;
}
