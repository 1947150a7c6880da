import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { numberInputValidator, numberInputValidatorBool, parseNumber } from '#/foundation/widgets/input/number-validators.ts';
import { convertToHHmmFromInterval } from '#/foundation/utils/date-time-utils.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartTariffDefinitions, SmartTariffDirection } from '#/features/tariff/model/smart-tariff-definitions.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';

/** Half-hour slots of a day: slot n starts n × 30 minutes after midnight. */
export const SLOTS_PER_DAY = 48;

/** One line of a rates table: a rate from a start slot to an end slot; an end at or before the start runs past midnight. */
export class OrvantaRatesData {
  constructor(
    readonly startInterval: number,
    readonly endInterval: number,
    readonly rate: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { startInterval?: number; endInterval?: number; rate?: string }): OrvantaRatesData {
    return new OrvantaRatesData(changes.startInterval ?? this.startInterval, changes.endInterval ?? this.endInterval, changes.rate ?? this.rate);
  }

  get wraps(): boolean {
    return this.startInterval >= this.endInterval;
  }

  /** The row covers the half hour that begins at slot i. */
  takesStart(i: number): boolean {
    const { startInterval: s, endInterval: e } = this;
    return this.wraps ? i >= s || i < e : s <= i && i < e;
  }

  /** The row covers the half hour that ends at slot i. */
  takesEnd(i: number): boolean {
    const { startInterval: s, endInterval: e } = this;
    return this.wraps ? i > s || i <= e : s < i && i <= e;
  }

  /** Why the row may not be added to a table with these free end slots (ascending); the empty text when it may. */
  errorText(freeEndSlots: readonly number[]): string {
    if (this.rate === '') return tr('pages.smartTariff.input.orvanta.rates.enterAValidTariff');
    if (this.startInterval === this.endInterval) return tr('pages.smartTariff.input.orvanta.rates.tariffTimesCannotBeTheSame');
    if (!reachableEnds(this.startInterval, freeEndSlots).includes(this.endInterval)) return tr('pages.smartTariff.input.orvanta.rates.tariffTimeRangeOverlaps');
    return '';
  }

  toJson(): { start: number; end: number; rate: string } {
    return { start: this.startInterval, end: this.endInterval, rate: this.rate };
  }
}

/** The end slots a row from `start` can reach over free half hours only, without passing a taken one. */
export function reachableEnds(start: number, freeEndSlots: readonly number[]): number[] {
  const first = freeEndSlots.includes(start) ? start : (start + 1) % SLOTS_PER_DAY;
  let index = freeEndSlots.indexOf(first);
  if (index < 0) return [];
  const run = [first];
  for (let step = 1; step < freeEndSlots.length; step++) {
    const next = freeEndSlots[(index + 1) % freeEndSlots.length]!;
    if (next !== (run[run.length - 1]! + 1) % SLOTS_PER_DAY) break;
    run.push(next);
    index = (index + 1) % freeEndSlots.length;
  }
  return run;
}

const ALL_SLOTS = Array.from({ length: SLOTS_PER_DAY }, (_, i) => i);

export function freeStartSlots(rows: readonly OrvantaRatesData[]): number[] {
  return ALL_SLOTS.filter((i) => !rows.some((row) => row.takesStart(i)));
}

export function freeEndSlots(rows: readonly OrvantaRatesData[]): number[] {
  return ALL_SLOTS.filter((i) => !rows.some((row) => row.takesEnd(i)));
}

/**
 * What is wrong with a typed amount (a standing charge, a rate), in words for the field; none for
 * an empty field or an amount that can be saved: a number of 0 or more below 10000.
 */
export function amountError(text: string): string | undefined {
  if (text === '') return undefined;
  const notANumber = numberInputValidator(text);
  if (notANumber !== undefined) return notANumber;
  if (parseNumber(text)! < 0) return tr('pages.smartTariff.input.amountNegative');
  if (!numberInputValidatorBool(text)) return tr('pages.smartTariff.input.amountTooLarge');
  return undefined;
}

/** A text to say why Submit cannot be pressed yet: its translation key and values. */
export interface SubmitBlocker {
  key: string;
  values?: Record<string, string>;
}

/** A table covers the whole day once either of its free lists is empty. */
function tableComplete(rows: readonly OrvantaRatesData[]): boolean {
  return freeStartSlots(rows).length === 0 || freeEndSlots(rows).length === 0;
}

interface OrvantaInputFields {
  hasExport: boolean;
  isMultipleImport: boolean;
  isMultipleExport: boolean;
  standingCharge: string;
  importTariffRate: string;
  exportTariffRate: string;
  multipleImportRatesData: readonly OrvantaRatesData[];
  multipleExportRatesData: readonly OrvantaRatesData[];
  loading: boolean;
}

/** The custom tariff as typed. A value the current choice hides is kept, only not sent. */
export class SmartTariffOrvantaInputState implements OrvantaInputFields {
  readonly hasExport: boolean;
  readonly isMultipleImport: boolean;
  readonly isMultipleExport: boolean;
  readonly standingCharge: string;
  readonly importTariffRate: string;
  readonly exportTariffRate: string;
  readonly multipleImportRatesData: readonly OrvantaRatesData[];
  readonly multipleExportRatesData: readonly OrvantaRatesData[];
  readonly loading: boolean;

  constructor(fields: Partial<OrvantaInputFields> = {}) {
    this.hasExport = fields.hasExport ?? false;
    this.isMultipleImport = fields.isMultipleImport ?? false;
    this.isMultipleExport = fields.isMultipleExport ?? false;
    this.standingCharge = fields.standingCharge ?? '';
    this.importTariffRate = fields.importTariffRate ?? '';
    this.exportTariffRate = fields.exportTariffRate ?? '';
    this.multipleImportRatesData = fields.multipleImportRatesData ?? [];
    this.multipleExportRatesData = fields.multipleExportRatesData ?? [];
    this.loading = fields.loading ?? false;
    Object.freeze(this);
  }

  copyWith(changes: Partial<OrvantaInputFields>): SmartTariffOrvantaInputState {
    return new SmartTariffOrvantaInputState({ ...this, ...changes });
  }

  rowsOf(direction: SmartTariffDirection): readonly OrvantaRatesData[] {
    return direction === SmartTariffDirection.export ? this.multipleExportRatesData : this.multipleImportRatesData;
  }

  availableStartTimes(direction: SmartTariffDirection): number[] {
    return freeStartSlots(this.rowsOf(direction));
  }

  availableEndTimes(direction: SmartTariffDirection): number[] {
    return freeEndSlots(this.rowsOf(direction));
  }

  /** What keeps the tariff from being saved, in the order of the page; empty once it can be. */
  get submitBlockers(): SubmitBlocker[] {
    const blockers: SubmitBlocker[] = [];
    const amount = (text: string, field: string) => {
      if (text === '') blockers.push({ key: `pages.smartTariff.input.missing.${field}` });
      else if (amountError(text) !== undefined) blockers.push({ key: `pages.smartTariff.input.wrong.${field}` });
    };
    const table = (rows: readonly OrvantaRatesData[], field: string) => {
      if (tableComplete(rows)) return;
      const open = freeStartSlots(rows)[0] ?? 0;
      blockers.push({ key: `pages.smartTariff.input.missing.${field}`, values: { time: convertToHHmmFromInterval(open) } });
    };
    amount(this.standingCharge, 'standingCharge');
    if (this.isMultipleImport) table(this.multipleImportRatesData, 'importRates');
    else amount(this.importTariffRate, 'importRate');
    if (this.hasExport) {
      if (this.isMultipleExport) table(this.multipleExportRatesData, 'exportRates');
      else amount(this.exportTariffRate, 'exportRate');
    }
    return blockers;
  }

  get canSubmit(): boolean {
    return this.submitBlockers.length === 0;
  }

  /** The rows the save sends: import first, then export when one is entered. Values go as typed. */
  contentRows(): Record<string, unknown>[] {
    const rows: Record<string, unknown>[] = [
      {
        charge: this.standingCharge,
        rate: this.isMultipleImport ? this.multipleImportRatesData.map((row) => row.toJson()) : { rate: this.importTariffRate },
        tariff_id: SmartTariffDefinitions.orvantaImport.id,
      },
    ];
    if (this.hasExport) {
      const tariff_id = SmartTariffDefinitions.orvantaExport.id;
      rows.push(
        this.isMultipleExport
          ? { charge: this.standingCharge, rate: this.multipleExportRatesData.map((row) => row.toJson()), tariff_id }
          : { rate: { rate: this.exportTariffRate }, tariff_id },
      );
    }
    return rows;
  }
}

/** Holds the custom tariff while it is typed, and saves it. */
export class SmartTariffOrvantaInputCubit extends StateHolder<SmartTariffOrvantaInputState> {
  constructor(private readonly repository: SmartTariffRepository) {
    super(new SmartTariffOrvantaInputState());
  }

  private change(changes: Partial<OrvantaInputFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  updateStandingCharge(standingCharge: string): void {
    this.change({ standingCharge });
  }

  updateImportTariffRate(importTariffRate: string): void {
    this.change({ importTariffRate });
  }

  updateExportTariffRate(exportTariffRate: string): void {
    this.change({ exportTariffRate });
  }

  toggleImportTariffType(isMultipleImport: boolean): void {
    this.change({ isMultipleImport });
  }

  toggleExportTariffType(isMultipleExport: boolean): void {
    this.change({ isMultipleExport });
  }

  changeExport(hasExport: boolean | undefined): void {
    if (hasExport === undefined) return;
    this.change({ hasExport });
  }

  addImportRate(row: OrvantaRatesData): void {
    this.change({ multipleImportRatesData: [...this.state.multipleImportRatesData, row] });
  }

  addExportRate(row: OrvantaRatesData): void {
    this.change({ multipleExportRatesData: [...this.state.multipleExportRatesData, row] });
  }

  removeImportRate(index: number): void {
    this.change({ multipleImportRatesData: this.state.multipleImportRatesData.filter((_, i) => i !== index) });
  }

  removeExportRate(index: number): void {
    this.change({ multipleExportRatesData: this.state.multipleExportRatesData.filter((_, i) => i !== index) });
  }

  /** True when the cloud saved the tariff. A refusal or a failed request says so, keeps the input and gives false. */
  async submit(): Promise<boolean> {
    if (!this.state.canSubmit) return false;
    const rows = this.state.contentRows();
    this.change({ loading: true });
    let saved = false;
    try {
      saved = (await this.repository.postTariff(rows)).statusCode === 200;
    } catch (error) {
      logger.error('The custom tariff was not saved', error);
    }
    this.change({ loading: false });
    if (!saved) showSnackbar('', tr('generic.anErrorOccurredTryAgain'), AppColors.red);
    return saved;
  }
}

/** The row being put together in the add-rate dialog. */
export class OrvantaRatesDataCubit extends StateHolder<OrvantaRatesData> {
  setStartInterval(slot: number | undefined): void {
    if (slot === undefined) return;
    this.emit(this.state.copyWith({ startInterval: slot }));
  }

  setEndInterval(slot: number | undefined): void {
    if (slot === undefined) return;
    this.emit(this.state.copyWith({ endInterval: slot }));
  }

  setRate(rate: string): void {
    this.emit(this.state.copyWith({ rate }));
  }
}
