/*
 * Shows the results of the checks for each inverter, lets the installer run them again and has the
 * finished list confirmed. Presses and page turns go as events to one CommissioningChecklistBloc,
 * and the page redraws from its state; outcomes come back through callbacks carried by the events,
 * which show a snack bar or the help sheet. A single inverter with open checks is drawn as a plain
 * list. In the other cases a carousel is used, and with it the indicators share one current index,
 * so turning either moves both.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, helpCircleOutline } from 'ionicons/icons';
import { marked } from 'marked';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showDialog } from '#/foundation/widgets/dialogs/show-dialog.tsx';
import { ServerTextView } from '#/foundation/widgets/failure/server-text-view.tsx';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { inverterChecksStatus, type InverterChecksStatus, type InverterErrors } from '#/features/commissioning/model/inv-checklist.ts';
import type { BaseCommissionStepConstructorArgs } from '#/features/commissioning/state/base-commission-step-args.ts';
import {
  CommissioningChecklistBloc,
  CompleteIndicatorChecklistEvent,
  InitInverterChecklistEvent,
  UpdateIndicatorChecklistEvent,
  UpdateInverterChecklistEvent,
} from '#/features/commissioning/state/commissioning-checklist-bloc.ts';
import { ChecklistCarousel } from './checklist-carousel.tsx';
import { ChecklistIndicators } from './checklist-indicators.tsx';
import styles from './checklist.module.css';
import { openStepConfirmation } from './confirm-dialog.tsx';

/** Every fifth successful update from one page points the installer to the help button. */
export const UPDATES_BEFORE_HELP = 5;
/**
 * Fills the brand_type placeholder in both sentences of the confirmation.
 */
const BRAND = { brand_type: 'Orvanta' };

/** Markdown from the cloud, as sanitised markup. */
function Markdown({ source }: { source: string }) {
  // With async set to false the parser returns a string and not a promise, which a render needs.
  // The memo spares parsing the same text again each time the page redraws, for instance on a page
  // turn.
  const html = useMemo(() => marked.parse(source, { async: false }), [source]);
  return <ServerTextView source={html} className={styles.markdown} />;
}

/**
 * The browser's own details element opens and closes the tile, so no state is kept here. A check
 * without a fix passes an empty string, because the Markdown parser throws on undefined.
 */
function FailedCheckTile({ check }: { check: InverterErrors }) {
  const { t } = useTranslation();
  return (
    <details className={styles.check} data-testid="failed-check">
      <summary>
        <IonIcon icon={closeCircle} className={styles.cross} aria-hidden="true" />
        <Markdown source={check.check} />
      </summary>
      <div className={styles.checkBody}>
        <Markdown source={check.message} />
        <p className={styles.howToFix}>{t('pages.commissioning.steps.checkList.howToFix')}</p>
        <Markdown source={check.fix ?? ''} />
      </div>
    </details>
  );
}

/**
 * The index counts failing checks only, and it keeps two checks with the same text apart. It also
 * means that when an earlier check passes, a later one moves from key 1 to key 0, is mounted anew
 * and loses its opened state.
 */
function failedTiles(checks: readonly InverterErrors[]) {
  return checks.filter((check) => !check.ok).map((check, index) => <FailedCheckTile key={`${index}-${check.check}`} check={check} />);
}

/**
 * The sentence comes as two translations with the help icon between them. The spaces sit inside
 * the template strings because JSX drops whitespace at line breaks, and the words would otherwise
 * touch the icon.
 */
function openStuckSheet(): void {
  showDialog(({ isOpen, onDidDismiss }) => (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} height="auto" testId="checklist-stuck" label={tr('pages.commissioning.help')}>
      <p className={styles.stuck}>
        {`${tr('pages.commissioning.steps.checkList.stuckTapThe')} `}
        <IonIcon icon={helpCircleOutline} className={styles.stuckIcon} aria-label={tr('pages.commissioning.help')} />
        {` ${tr('pages.commissioning.steps.checkList.toContactTheSupportTeam')}`}
      </p>
    </BottomSheet>
  ));
}

function openConfirmation(onConfirm: () => void): void {
  openStepConfirmation({
    testId: 'checklist-confirm',
    title: tr('pages.commissioning.steps.checkList.completeCheckList'),
    content: (
      <div className={styles.dialogContent}>
        <span>{tr('pages.commissioning.steps.checkList.byClickingConfirm', BRAND)}</span>
        <span>{tr('pages.commissioning.steps.checkList.ifAnyIssuesArise', BRAND)}</span>
      </div>
    ),
    confirmText: tr('generic.confirm'),
    onConfirm,
  });
}

const INDICATOR_LABELS: Record<InverterChecksStatus, string> = {
  complete: 'pages.commissioning.steps.checkList.inverterPassed',
  failed: 'pages.commissioning.steps.checkList.inverterFailed',
  noChecks: 'pages.commissioning.steps.checkList.inverterNoChecks',
};
/**
 * Stands in for the serial while a label is translated. The null characters keep it from matching
 * ordinary words of a translation, so splitting at it cuts only where the serial belongs.
 */
const SERIAL_SLOT = '\u0000serial\u0000';

/** One inverter's page of the carousel: its failed checks, the big tick, or that none came yet. */
function InverterPage({ serial, checks, status }: { serial: string; checks: readonly InverterErrors[]; status: InverterChecksStatus }) {
  const { t } = useTranslation();
  // Failed and noChecks are dealt with first, so what is left below is the complete status with
  // its tick.
  if (status === 'failed') return <>{failedTiles(checks)}</>;
  if (status === 'noChecks') return <p className={styles.noChecksText}>{t('pages.commissioning.steps.checkList.noChecksYet', { serial })}</p>;
  return (
    <div className={styles.complete}>
      <IonIcon icon={checkmarkCircle} className={styles.completeIcon} aria-hidden="true" />
      <p className={styles.completeText}>{`${serial} - ${t('generic.complete')}`}</p>
    </div>
  );
}

/** The checklist step: the failing checks per inverter, run again on request, then confirmed. */
export function CommissioningChecklistPage({ args }: { args: BaseCommissionStepConstructorArgs }) {
  const { t } = useTranslation();
  const bloc = useProvidedHolder(() => new CommissioningChecklistBloc());
  const state = useHolderState(bloc);
  const updates = useRef(0);
  // Lets the first checklist be loaded into the bloc once per mount. The effect runs again
  // whenever initData is a new object, and a second init event would put the step's old data in
  // place of results fetched since.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new InitInverterChecklistEvent(args.initData));
  }, [bloc, args.initData]);

  // Worked out once per checklist, not per render: a site may have a thousand inverters.
  const inverters = useMemo(() => [...state.checklist.data].map(([serial, checks]) => ({ serial, checks, status: inverterChecksStatus(checks) })), [state.checklist]);
  const renderPage = useCallback(
    (index: number) => {
      // An index outside the list, such as any index while the checklist is empty, gives undefined
      // and draws nothing. The serial as key makes each inverter's page its own, so opened checks
      // do not carry over to another inverter.
      const inverter = inverters[index];
      return inverter && <InverterPage key={inverter.serial} serial={inverter.serial} checks={inverter.checks} status={inverter.status} />;
    },
    [inverters],
  );
  // Kept stable between renders, like renderPage above, so that a redraw alone does not hand the
  // carousel and the indicators new functions.
  const turnTo = useCallback((index: number) => void bloc.add(new UpdateIndicatorChecklistEvent(index)), [bloc]);
  // Each status's label is translated once, around a slot the serial number fills: a thousand
  // translations took longer than drawing the thousand indicators.
  const labels = useMemo(() => {
    // A label such as "Inverter {{serial}} passed" becomes the two pieces "Inverter " and "
    // passed", and a serial is put between them without translating again. A translation that
    // leaves the serial out gives one piece.
    const around = (status: InverterChecksStatus) => t(INDICATOR_LABELS[status], { serial: SERIAL_SLOT }).split(SERIAL_SLOT);
    return { complete: around('complete'), failed: around('failed'), noChecks: around('noChecks') };
  }, [t]);
  const complete = state.isChecklistComplete;
  // Set for exactly one inverter. While its checks are open they are listed directly; once the
  // checklist is complete the carousel shows its one page, without indicators. With no inverters
  // at all, the carousel gets a page count of 0.
  const single = inverters.length === 1 ? inverters[0] : undefined;

  // Four successful updates only count up; the fifth sets the count back to 0 and opens the sheet,
  // so the tenth opens it again. The count is a ref, so it redraws nothing and starts from 0 on
  // the next visit.
  const onUpdated = () => {
    updates.current += 1;
    if (updates.current >= UPDATES_BEFORE_HELP) {
      updates.current = 0;
      openStuckSheet();
    }
  };
  // These functions are passed to the events by position. Refusal comes before failure in the
  // complete event, and both take no arguments, so swapping them would still compile but show the
  // wrong message.
  const onRefused = () => showFailureSnackBar(tr('pages.commissioning.steps.checkList.checksHaveFailed'));
  const onUpdateFailed = () => showFailureSnackBar(tr('pages.commissioning.steps.checkList.updateFailed'));
  const onCompleteFailed = () => showFailureSnackBar(tr('pages.commissioning.steps.checkList.completeFailed'));
  // A press while loading is dropped, so a second one cannot send another event. The button's text
  // depends on the same value of complete, which keeps label and action in step. Completing goes
  // through the confirmation first; updating starts at once.
  const press = () => {
    if (state.isLoading) return;
    if (complete) openConfirmation(() => void bloc.add(new CompleteIndicatorChecklistEvent(args, onRefused, onCompleteFailed)));
    else void bloc.add(new UpdateInverterChecklistEvent(args, onUpdated, onUpdateFailed));
  };

  return (
    <div className={styles.page} data-testid="checklist-page">
      {/* Before the first update of this visit there is no time to name, so no line. */}
      {state.lastUpdated === '' ? null : <p className={styles.lastUpdated}>{`${t('pages.commissioning.steps.checkList.lastUpdatedAt')}: ${state.lastUpdated}`}</p>}
      {single && !complete ? (
        <div className={styles.list}>{failedTiles(single.checks)}</div>
      ) : (
        <ChecklistCarousel
          pageCount={inverters.length}
          current={state.currentIndicator}
          onPageChanged={turnTo}
          renderPage={renderPage}
          label={t('pages.commissioning.steps.checkList.checksPerInverter')}
          roleDescription={t('generic.carousel')}
          pageRoleDescription={t('generic.slide')}
        />
      )}
      {inverters.length !== 1 && <ChecklistIndicators inverters={inverters} labels={labels} current={state.currentIndicator} onChoose={turnTo} />}
      <div className={styles.button}>
        <LongButton onPressed={press} loading={state.isLoading} maxWidth="none">
          {t(complete ? 'pages.commissioning.steps.checkList.completeCheckList' : 'pages.commissioning.steps.checkList.updateCheckList')}
        </LongButton>
      </div>
    </div>
  );
}
