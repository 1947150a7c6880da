/*
 * Lets a customer type a tariff by hand and saves it. The draft lives in one input holder: the
 * fields show its state and send each change back as text, and the state in turn says which slots
 * are free and whether the draft may be submitted. A rate for a table is put together in a dialog
 * with a small holder of its own, so nothing reaches the draft until the row is added. After a
 * successful save the page leaves first, and the tariff page's holder then loads again in the
 * background.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { closeOutline, trashOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { convertToHHmmFromInterval } from '#/foundation/utils/date-time-utils.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showDialog } from '#/foundation/widgets/dialogs/show-dialog.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { SmartTariffDirection } from '#/features/tariff/model/smart-tariff-definitions.ts';
import type { SmartTariffCubit } from '#/features/tariff/state/smart-tariff-cubit.ts';
import { amountError, OrvantaRatesData, OrvantaRatesDataCubit, SmartTariffOrvantaInputCubit } from '#/features/tariff/state/smart-tariff-orvanta-input-cubit.ts';
import styles from './orvanta-tariff-input.module.css';
import inputStyles from './tariff-input.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

const BRAND = { brand_type: 'Orvanta' };

/** The unit rates are typed in: the account's currency per kWh. */
function rateUnit(): string {
  return `${ConfigDataGetter.instance.getSymbol()}/${tr('generic.kwh')}`;
}

/** Takes the keyboard away when the customer taps outside a field. */
function blurOutsideFields(event: React.MouseEvent): void {
  const target = event.target as HTMLElement;
  // closest also checks the element itself, so a tap on a control, or on anything inside one,
  // leaves the focus alone; without this return, a tap into a field would blur it again at once.
  if (target.closest('input, select, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

interface NumberFieldProps {
  label: string;
  value: string;
  suffix: string;
  onChange: (text: string) => void;
}

/**
 * Holds no value of its own: what is typed goes up through onChange as text, not as a number, and
 * shows once the parent passes it back. Text lets an unfinished amount such as 0. stand while the
 * customer types on.
 */
function NumberField({ label, value, suffix, onChange }: NumberFieldProps) {
  // The base of the ids that tie label, unit and error to the input. With a base of r1 the input
  // is described by r1-unit, and by r1-unit and r1-error while there is an error.
  const id = useId();
  // Checked on each render, so the message follows the typing; undefined means the amount is
  // accepted. The dialog runs the same check for its add button, which keeps the two in step.
  const error = amountError(value);
  return (
    <div className={inputStyles.field}>
      <label htmlFor={id}>{label}</label>
      <div className={styles.suffixed}>
        <input
          id={id}
          className={inputStyles.control}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={value}
          aria-invalid={error !== undefined}
          aria-describedby={`${id}-unit${error ? ` ${id}-error` : ''}`}
          onChange={(event) => onChange(event.target.value)}
        />
        <span id={`${id}-unit`} className={styles.suffix}>
          {suffix}
        </span>
      </div>
      {error && (
        <span id={`${id}-error`} className={inputStyles.error}>
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * Turns a boolean into a select value and back. The word multiple must stay the same in the value,
 * the option and the comparison, or that choice would be read as single.
 */
function KindChoice({ label, isMultiple, onChange }: { label: string; isMultiple: boolean; onChange: (isMultiple: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <label className={inputStyles.field}>
      <span>{label}</span>
      <select className={inputStyles.control} value={isMultiple ? 'multiple' : 'single'} onChange={(event) => onChange(event.target.value === 'multiple')}>
        <option value="single">{t('pages.smartTariff.input.singleRate')}</option>
        <option value="multiple">{t('pages.smartTariff.input.multipleRate')}</option>
      </select>
    </label>
  );
}

function SlotChoice({ label, slots, value, onChange }: { label: string; slots: readonly number[]; value: number; onChange: (slot: number | undefined) => void }) {
  return (
    <label className={styles.slotRow}>
      <span>{label}</span>
      <select
        className={inputStyles.control}
        value={String(value)}
        onChange={(event) => {
          // The select hands back a string, so slot 12 arrives as text and becomes a number again.
          // Text that is no whole number goes on as undefined, which the holder's setters have to
          // accept.
          const slot = Number(event.target.value);
          onChange(Number.isInteger(slot) ? slot : undefined);
        }}
      >
        {slots.map((slot) => (
          <option key={slot} value={String(slot)}>
            {convertToHHmmFromInterval(slot)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The lists are those of the moment the dialog was opened; they do not follow the table while it
 * is open.
 */
export interface OrvantaInputDialogProps {
  freeStarts: readonly number[];
  freeEnds: readonly number[];
  onAdd: (row: OrvantaRatesData) => void;
}

/** The full-page dialog in which one rate of a table is put together. */
export function OrvantaInputDialog({ freeStarts, freeEnds, onAdd, onClose }: OrvantaInputDialogProps & { onClose: () => void }) {
  const { t } = useTranslation();
  // Starts on the first entry of each list, so that the selects and the row agree before anything
  // is chosen. With free starts 4, 5 and free ends 5, 6 the row begins as 4 to 5. The 0 serves
  // only empty lists, for which the table card disables its button.
  const holder = useProvidedHolder(() => new OrvantaRatesDataCubit(new OrvantaRatesData(freeStarts[0] ?? 0, freeEnds[0] ?? 0, '')));
  const row = useHolderState(holder);
  const errorText = row.errorText(freeEnds);
  // Two checks must pass: a row without an error text still cannot be added while its rate is
  // refused, and a good rate does not help a row that has one.
  const canAdd = errorText === '' && amountError(row.rate) === undefined;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('generic.cancel')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className={styles.centredTitle}>{t('pages.smartTariff.input.orvanta.addTariffRate')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={inputStyles.column} onClick={blurOutsideFields}>
          <NumberField label={t('generic.rate')} value={row.rate} suffix={rateUnit()} onChange={(text) => holder.setRate(text)} />
          <SlotChoice label={t('generic.startTime')} slots={freeStarts} value={row.startInterval} onChange={(slot) => holder.setStartInterval(slot)} />
          <SlotChoice label={t('generic.endTime')} slots={freeEnds} value={row.endInterval} onChange={(slot) => holder.setEndInterval(slot)} />
          <LongButton maxWidth="none" disabled={!canAdd} disabledColor={AppColors.disabledContent} onPressed={() => onAdd(row)}>
            {t('generic.addRate')}
          </LongButton>
          {errorText && (
            <p className={styles.rowError} role="status">
              {errorText}
            </p>
          )}
        </div>
      </IonContent>
    </>
  );
}

/**
 * Cancelling only closes the dialog; adding hands over the row first and then closes. The backdrop
 * does not dismiss it, so a stray tap loses no half-filled row. The label uses tr because a hook
 * may not be called in this plain function.
 */
function openRateDialog(props: OrvantaInputDialogProps): void {
  showDialog(({ isOpen, close, onDidDismiss }) => (
    <OrvModal isOpen={isOpen} backdropDismiss={false} onDidDismiss={onDidDismiss} aria-label={tr('pages.smartTariff.input.orvanta.addTariffRate')} data-testid="orvanta-rate-dialog">
      <OrvantaInputDialog
        {...props}
        onClose={close}
        onAdd={(row) => {
          props.onAdd(row);
          close();
        }}
      />
    </OrvModal>
  ));
}

export interface OrvantaRatesDataTableInputProps extends OrvantaInputDialogProps {
  title: string;
}

/** A table's card: its title and the button that adds a rate while the day is not yet covered. */
export function OrvantaRatesDataTableInput({ title, freeStarts, freeEnds, onAdd }: OrvantaRatesDataTableInputProps) {
  const { t } = useTranslation();
  const id = useId();
  // A rate needs both a start and an end, so one empty list is enough to lock the button. The
  // dialog therefore opens with a first entry in both lists.
  const open = freeStarts.length > 0 && freeEnds.length > 0;
  return (
    <section className={styles.tableCard} aria-labelledby={id}>
      <h2 id={id} className={styles.tableTitle}>
        {title}
      </h2>
      <button type="button" className={styles.addButton} disabled={!open} onClick={() => openRateDialog({ freeStarts, freeEnds, onAdd })}>
        {t('generic.addRate')}
      </button>
    </section>
  );
}

/** The rates of a table in the order added, each with its delete button. */
export function OrvantaRatesDataTable({ title, rows, onRemove }: { title: string; rows: readonly OrvantaRatesData[]; onRemove: (row: OrvantaRatesData) => void }) {
  // Has to run before the return for an empty table: the table can go from no rows to one and
  // back, and React needs the same hooks on each render.
  const { t } = useTranslation();
  if (rows.length === 0) return null;
  return (
    <div className={styles.tableScroll}>
      <table className={styles.table} aria-label={title}>
        <thead>
          <tr>
            <th scope="col">{t('generic.rate')}</th>
            <th scope="col">{t('generic.start')}</th>
            <th scope="col">{t('generic.end')}</th>
            <th scope="col">{t('generic.actions')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => {
            const start = convertToHHmmFromInterval(row.startInterval);
            const end = convertToHHmmFromInterval(row.endInterval);
            // The position in the key keeps two rows with the same slots apart: 4 to 8 at places 0
            // and 1 gives 4-8-0 and 4-8-1. The delete button passes the row itself, not its place,
            // and only after a yes.
            return (
              <tr key={`${row.startInterval}-${row.endInterval}-${i}`}>
                <td>{row.rate}</td>
                <td>{start}</td>
                <td>{end}</td>
                <td>
                  <button
                    type="button"
                    className={styles.deleteButton}
                    aria-label={t('pages.smartTariff.input.orvanta.rates.deleteRange', { start, end })}
                    onClick={() =>
                      void showYesOrNoAlertDialog(t('pages.smartTariff.input.orvanta.rates.wouldYouLikeToDeleteThisTariffRange'), { onYesPressed: () => onRemove(row) })
                    }
                  >
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

/** One direction's rates table: the card that adds a rate and the rows added so far. */
function RatesSection({ title, input, direction }: { title: string; input: SmartTariffOrvantaInputCubit; direction: SmartTariffDirection }) {
  const state = useHolderState(input);
  const isExport = direction === SmartTariffDirection.export;
  // A row is removed by what it is, so a delete confirmed after another change still takes the right one.
  const remove = (row: OrvantaRatesData) => {
    // Reads the holder's present state, since the rendered one may be old by the time the customer
    // confirms. Say B is at place 1 in A, B, C and A goes first: B is now found at 0. indexOf
    // compares by identity, so it needs the very object the table was given.
    const index = input.state.rowsOf(direction).indexOf(row);
    // The row is already gone, so a late confirmation changes nothing.
    if (index < 0) return;
    if (isExport) input.removeExportRate(index);
    else input.removeImportRate(index);
  };
  return (
    <>
      <OrvantaRatesDataTableInput
        title={title}
        freeStarts={state.availableStartTimes(direction)}
        freeEnds={state.availableEndTimes(direction)}
        onAdd={(row) => (isExport ? input.addExportRate(row) : input.addImportRate(row))}
      />
      <OrvantaRatesDataTable title={title} rows={state.rowsOf(direction)} onRemove={remove} />
    </>
  );
}

/** A tariff typed by hand: standing charge, import rate or rates table, and optionally the same for export. */
export function OrvantaTariffInputPage({ logoUrl, cubit }: { logoUrl: string | undefined; cubit: SmartTariffCubit }) {
  const { t } = useTranslation();
  const input = useProvidedHolder(() => new SmartTariffOrvantaInputCubit(cubit.repository));
  const state = useHolderState(input);
  const exportId = useId();
  const unit = rateUnit();
  // A blocker's translation key doubles as its key in the list below the button, so blockers shown
  // together need different ones.
  const blockers = state.submitBlockers;

  const submit = async () => {
    // Without a successful save the page stays open, so the customer can correct the entries and
    // try again.
    if (!(await input.submit())) return;
    AppNavigator.pop();
    // Comes after the save, as an earlier load could still bring the old tariffs. It is not
    // awaited, so leaving the page does not wait for it.
    void runInBackground(() => cubit.fetchData(), 'loading the tariffs');
  };

  // The import kind swaps the rate box for the table, while the standing charge stays in both
  // cases. The boxes keep no text themselves, so the holder decides what becomes of a hidden one's
  // value.
  return (
    <IonPage data-testid="page-orvanta-tariff-input">
      <OrvAppBar title={t('pages.smartTariff.input.orvantaTariff', BRAND)} />
      <IonContent>
        <div className={inputStyles.column} onClick={blurOutsideFields}>
          {logoUrl && (
            <div className={inputStyles.logoCard}>
              <img className={inputStyles.logo} src={logoUrl} alt={t('pages.smartTariff.input.logo', { supplier: 'Orvanta' })} />
            </div>
          )}
          <p className={inputStyles.prompt}>{t('pages.smartTariff.input.orvantaProvidesATemplateForInsertingTariffs', BRAND)}</p>
          <p className={inputStyles.note}>{t('pages.smartTariff.input.pleaseEnterInYourTariffInfo')}</p>
          <KindChoice label={t('pages.smartTariff.input.importRateKind')} isMultiple={state.isMultipleImport} onChange={(multiple) => input.toggleImportTariffType(multiple)} />
          <div className={inputStyles.row}>
            {!state.isMultipleImport && (
              <NumberField label={t('pages.smartTariff.input.tariffRate')} value={state.importTariffRate} suffix={unit} onChange={(text) => input.updateImportTariffRate(text)} />
            )}
            <NumberField label={t('pages.smartTariff.input.standingCharge')} value={state.standingCharge} suffix={t('pages.smartTariff.input.perDay')} onChange={(text) => input.updateStandingCharge(text)} />
          </div>
          {state.isMultipleImport && (
            <RatesSection title={t('pages.smartTariff.input.importMultiple')} input={input} direction={SmartTariffDirection.import} />
          )}
          <div className={styles.exportRow}>
            <label htmlFor={exportId}>{t('pages.smartTariff.input.doYouHaveAnExportTariff')}</label>
            <input id={exportId} type="checkbox" className={styles.checkbox} checked={state.hasExport} onChange={(event) => input.changeExport(event.target.checked)} />
          </div>
          {state.hasExport && (
            <>
              <KindChoice label={t('pages.smartTariff.input.exportRateKind')} isMultiple={state.isMultipleExport} onChange={(multiple) => input.toggleExportTariffType(multiple)} />
              {state.isMultipleExport ? (
                <RatesSection title={t('pages.smartTariff.input.exportMultiple')} input={input} direction={SmartTariffDirection.export} />
              ) : (
                <NumberField label={t('pages.smartTariff.input.exportTariffRate')} value={state.exportTariffRate} suffix={unit} onChange={(text) => input.updateExportTariffRate(text)} />
              )}
            </>
          )}
          <LongButton maxWidth="none" color={AppColors.teal} disabled={!state.canSubmit} disabledColor={AppColors.disabledContent} loading={state.loading} onPressed={() => void runAction(submit)} testId="orvanta-tariff-submit">
            {t('generic.submit')}
          </LongButton>
          {blockers.length > 0 && (
            <div role="status" aria-label={t('pages.smartTariff.input.stillMissing')}>
              <ul className={styles.blockers}>
                {blockers.map((blocker) => (
                  <li key={blocker.key}>{t(blocker.key, blocker.values)}</li>
                ))}
              </ul>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
