/*
 * Draws the account part of commissioning: first a search for the customer's account, then the
 * data loggers assigned to it. Both halves receive the same cubit and the same state snapshot, and
 * `searchComplete` decides which of them draws while the other returns null. User actions call the
 * cubit, and the view redraws from the state that results. A commission reaches `onSubmit` from a
 * chosen search hit, from a newly created account, or from the start button, which passes the
 * callback on to the cubit.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRole, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { HyperlinkWidget } from '#/foundation/widgets/display/hyperlink-widget.tsx';
import { TypeAheadField } from '#/foundation/widgets/type-ahead/type-ahead-field.tsx';
import { AccountOnSubmitEvent, type CommissioningDatalogData } from '#/features/commissioning/model/commission-datalog.ts';
import type { SearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import { AccountManagementCubit } from '#/features/commissioning/state/account-management-cubit.ts';
import type { AccountManagementState } from '#/features/commissioning/state/account-management-state.ts';
import type { DongleSetupArgs } from '#/features/dongle/index.ts';
import { openAddDatalog } from '#/features/commissioning/ui/datalog/add-datalog-navigation.tsx';
import styles from './account-management.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';

/**
 * `lazy` needs a module with a default export, so the named export is wrapped as one. The dynamic
 * import runs when the page is first rendered, which is why the page sits inside a `Suspense`.
 */
const CommissionCreateAccountView = lazy(async () => ({ default: (await import('#/features/engineer/index.ts')).CommissionCreateAccountView }));

export const CREATE_ACCOUNT_ROUTE = '/commission-create-account';
export const DONGLE_SETUP_ROUTE = '/dongle-setup-page';

/** Hands an open commission of the chosen account to the flow. */
function submitOpenCommission(chosen: Promise<number | undefined>, onSubmit: (event: AccountOnSubmitEvent) => void): void {
  // Callers do not wait for this promise. The catch comes after the `then`, so it reports a failed
  // choice as well as an exception thrown by `onSubmit`.
  chosen
    .then((commissionId) => {
      // Undefined means there is no commission to hand over, so nothing is submitted. The test is
      // against undefined rather than for truthiness, so an id of 0 would still be submitted.
      if (commissionId !== undefined) onSubmit(new AccountOnSubmitEvent(commissionId));
    })
    .catch(reportError);
}

/** The account-creation page; the account it makes is chosen for the commission at once. */
function openCreateAccount(cubit: AccountManagementCubit, onSubmit: (event: AccountOnSubmitEvent) => void): void {
  // Runs when the creation page reports the new user name, and takes the same path to `onSubmit`
  // as a chosen search hit.
  const created = (username: string) => submitOpenCommission(cubit.chooseCreatedAccount(username), onSubmit);
  AppNavigator.pushPage(CREATE_ACCOUNT_ROUTE, () => (
    <Suspense fallback={null}>
      <CommissionCreateAccountView onCreated={created} />
    </Suspense>
  )).catch(reportError);
}

export interface AccountManagementViewProps {
  /**
   * Receives the id of an open commission wrapped in an event. It can be called long after the
   * user's action, once the cubit's promise has resolved.
   */
  onSubmit: (event: AccountOnSubmitEvent) => void;
  /** The holder the view works with; a new one by default. */
  cubit?: () => AccountManagementCubit;
}

/** Finds the customer's account and gets its data loggers ready before the commission opens. */
export function AccountManagementView({ onSubmit, cubit: makeCubit = () => new AccountManagementCubit() }: AccountManagementViewProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(makeCubit);
  // One snapshot is read here and passed to both parts, so in any render they agree on
  // `searchComplete` and exactly one of them is drawn.
  const state = useHolderState(cubit);
  return (
    <div className={styles.accountManagement} data-testid="account-management">
      {!state.searchComplete && <p className={styles.prompt}>{t('pages.commissioning.accountManagement.selectUsernameOfTheAccount')}</p>}
      <AccountSearchBar cubit={cubit} state={state} onSubmit={onSubmit} />
      <DatalogView cubit={cubit} state={state} onSubmit={onSubmit} />
    </div>
  );
}

/**
 * Shared by the search bar and the data logger section. Neither keeps account data of its own:
 * they read `state` and make changes through `cubit`.
 */
interface PartProps {
  cubit: AccountManagementCubit;
  state: AccountManagementState;
  onSubmit: (event: AccountOnSubmitEvent) => void;
}

function AccountSearchBar({ cubit, state, onSubmit }: PartProps) {
  const { t } = useTranslation();
  // Read once, as the search bar is made.
  const [isEngineer] = useState(() => getUserRole() === AuthorizationRole.engineer);
  // The return stands after the hooks on purpose: React needs the same hooks in the same order in
  // each render, including those where the bar draws nothing.
  if (state.searchComplete) return null;

  // Returns the user name to the type-ahead field at once, while the cubit's work on the account
  // goes on in the background.
  const choose = (hit: SearchTermResult): string => {
    // Turned into a string because `accountName` is one; `chosenAccountText` converts hits the
    // same way to find this one again.
    const username = String(hit.value);
    submitOpenCommission(cubit.populateState({ accountName: username }), onSubmit);
    return username;
  };
  const create = () => openCreateAccount(cubit, onSubmit);

  const createLabel = t('pages.commissioning.accountManagement.cantFindTheAccount');
  // The spinner wins while a search runs. After that, an engineer with no results gets the add
  // button: 0 results give the button, 3 results give no suffix. Other roles get no way to create
  // an account here.
  const suffix = state.isSearching ? (
    <IonSpinner className={styles.searchSpinner} aria-label={t('generic.loading')} />
  ) : state.searchResults.length === 0 && isEngineer ? (
    <IonButton fill="clear" className={styles.addAccount} aria-label={createLabel} onClick={create}>
      <IonIcon slot="icon-only" icon={addCircleOutline} aria-hidden="true" />
    </IonButton>
  ) : undefined;

  return (
    <div className={styles.searchBar}>
      <TypeAheadField<SearchTermResult>
        label={t('pages.commissioning.accountManagement.searchForAnAccount')}
        testId="account-search"
        suggestionsFor={(text) => cubit.searchAccount(text)}
        textOf={(hit) => hit.text}
        onSelected={choose}
        suffix={suffix}
      />
      {state.initialSearch && state.searchResults.length === 0 && isEngineer && (
        <LongButton onPressed={create} color="transparent" maxWidth="none" testId="cant-find-account">
          {createLabel}
        </LongButton>
      )}
    </div>
  );
}

function DatalogView({ cubit, state, onSubmit }: PartProps) {
  const { t } = useTranslation();
  if (!state.searchComplete) return null;
  // Read only after the `searchComplete` check, so the loggers and `needsPlant` are used for a
  // chosen account alone.
  const { datalogs, needsPlant } = state.data;

  // The callback given to `openAddDatalog` clears the old loggers first, then leaves the page,
  // then loads again, so the list the user returns to does not show the earlier loggers as
  // current. The inner catch is needed because the outer one does not cover a promise started
  // inside the callback.
  const assign = () => {
    openAddDatalog(state.accountName, () => {
      cubit.clearDatalogs();
      AppNavigator.pop();
      cubit.populateState().catch(reportError);
    }).catch(reportError);
  };

  // The status message is hidden only when all loggers are connected and no plant is needed. With
  // `allConnected` true and `needsPlant` true, `!(true && !true)` is true, so the message still
  // shows, while the help link, which looks at `allConnected` alone, does not.
  return (
    <section className={styles.datalogs} aria-labelledby="assigned-dongles">
      <h2 id="assigned-dongles" className={styles.sectionTitle}>
        {t('pages.commissioning.accountManagement.assignedDongles')}
      </h2>
      <p className={styles.chosenAccount} data-testid="chosen-account">
        {t('pages.commissioning.accountManagement.chosenAccount')}: <bdi>{chosenAccountText(state)}</bdi>
      </p>
      {state.isSearching ? (
        <IonSpinner className={styles.bigSpinner} aria-label={t('generic.loading')} data-testid="account-loading" />
      ) : (
        <>
          {!(state.allConnected && !needsPlant) && (
            <p className={styles.message} role="status">
              {t(state.showMasterSlaveSetup ? 'pages.commissioning.accountManagement.ensureMasterSlaveIsCorrect' : 'pages.commissioning.accountManagement.waitingForDongles')}
            </p>
          )}
          <ul className={styles.cards}>
            {datalogs.map((datalog, index) => (
              <DatalogCard key={datalog.serialNumber} datalog={datalog} index={index} count={datalogs.length} state={state} cubit={cubit} />
            ))}
          </ul>
        </>
      )}
      {state.invalidDongleLimit && !state.isSearching && <PlantTypeQuestion cubit={cubit} loading={state.isLoading} />}
      <LongButton onPressed={assign} loading={state.isLoading} testId="assign-dongle">
        {t(state.assignDongleTextKey)}
      </LongButton>
      <LongButton
        onPressed={() => {
          // Unlike the search and creation paths, this one gives `onSubmit` itself to the cubit,
          // so calling it is left to `createCommission`. The button is disabled until `isValid`
          // holds.
          cubit.createCommission(onSubmit).catch(reportError);
        }}
        loading={state.isLoading}
        disabled={!state.isValid}
        testId="start-commission"
      >
        {t('pages.commissioning.accountManagement.startCommission')}
      </LongButton>
      {!state.allConnected && (
        <HyperlinkWidget
          testId="dongle-help"
          text={`${t('pages.commissioning.accountManagement.troubleSettingUpDongle')}\n\n${t('pages.commissioning.accountManagement.instructionsOnHowToSetUpDongle')}`}
        />
      )}
    </section>
  );
}

/** The chosen account as the search listed it, or its user name. */
function chosenAccountText(state: AccountManagementState): string {
  // Hits are compared as strings, so a hit whose value is 42 matches the account name "42" and its
  // listed text is shown. An account that is not among the results, as a new one may be, falls
  // back to its user name.
  return state.searchResults.find((hit) => String(hit.value) === state.accountName)?.text ?? state.accountName;
}

interface DatalogCardProps {
  datalog: CommissioningDatalogData;
  /**
   * Zero-based place in the list, used as the selected value of the position picker; 0 is the
   * master.
   */
  index: number;
  /**
   * Number of loggers in the list, and so the number of positions the picker offers.
   */
  count: number;
  state: AccountManagementState;
  cubit: AccountManagementCubit;
}

/**
 * In master and slave set-up the card offers a position picker, whether or not an inverter is
 * connected. Otherwise it offers the set-up button, and only while `inverterSerial` is null.
 */
function DatalogCard({ datalog, index, count, state, cubit }: DatalogCardProps) {
  const { t } = useTranslation();
  // Built from the serial number so that each card's `aria-labelledby` points to its own heading.
  const titleId = `datalog-${datalog.serialNumber}`;
  // With three loggers the options run from 0 to 2 and read master, slave 1, slave 2. The picker's
  // value stays tied to `index`, so a choice shows once `setOrder` has changed the list; the
  // option's string value is turned back into a number for that call.
  const positionName = (position: number) =>
    position === 0 ? t('pages.commissioning.accountManagement.master') : `${t('pages.commissioning.accountManagement.slave')} ${position}`;

  const setUp = () => {
    // The set-up waits until the customer's account, not the installer's, lists the logger online.
    const args: DongleSetupArgs = { serialNumber: datalog.serialNumber, ownerUsername: state.accountName, onComplete: () => AppNavigator.pop() };
    AppNavigator.pushNamed(DONGLE_SETUP_ROUTE, args).catch(reportError);
  };

  return (
    <li className={styles.card} aria-labelledby={titleId} data-testid="datalog-card">
      <div className={styles.cardText}>
        <h3 id={titleId} className={styles.cardTitle}>
          {datalog.serialNumber}
        </h3>
        <p className={styles.cardSubtitle}>
          {datalog.inverterSerial === null ? t('generic.notConnected') : `${t('pages.commissioning.accountManagement.connectedInverter')} ${datalog.inverterSerial}`}
        </p>
      </div>
      {state.showMasterSlaveSetup ? (
        <select
          className={styles.position}
          value={index}
          aria-label={t('pages.commissioning.accountManagement.positionOf', { serial: datalog.serialNumber })}
          onChange={(event) => cubit.setOrder(datalog.serialNumber, Number(event.target.value))}
        >
          {Array.from({ length: count }, (_, position) => (
            <option key={position} value={position}>
              {positionName(position)}
            </option>
          ))}
        </select>
      ) : (
        datalog.inverterSerial === null && (
          <IonButton size="small" className={styles.setupDongle} onClick={setUp}>
            {t('pages.commissioning.accountManagement.setupDongle')}
          </IonButton>
        )
      )}
    </li>
  );
}

/**
 * Shown only when `invalidDongleLimit` is set and no search is running. The answer is stored as a
 * plant type, not as a yes or no.
 */
function PlantTypeQuestion({ cubit, loading }: { cubit: AccountManagementCubit; loading: boolean }) {
  const { t } = useTranslation();
  // Yes sends `SINGLE_PHASE` and no sends `THREE_PHASE`; these strings go to the cubit unchanged,
  // so they must not be translated.
  const answer = (plantType: string) => {
    // Ignores a press while an earlier request is still loading, so that two answers do not run at
    // once.
    if (loading) return;
    cubit.updatePlantType(plantType).catch(reportError);
  };
  return (
    <div className={styles.question} role="group" aria-labelledby="plant-type-question">
      <p id="plant-type-question" className={styles.questionText}>
        {t('pages.commissioning.accountManagement.areAllOfTheAboveInvertersInstalled')}
      </p>
      <div className={styles.answers}>
        <LongButton onPressed={() => answer('SINGLE_PHASE')} loading={loading} maxWidth="none" testId="plant-type-yes">
          {t('generic.yes')}
        </LongButton>
        <LongButton onPressed={() => answer('THREE_PHASE')} loading={loading} maxWidth="none" testId="plant-type-no">
          {t('generic.no')}
        </LongButton>
      </div>
    </div>
  );
}
