import { makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { emptySearchTermResult, readSearchHits, readSearchTermResult, type SearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import {
  CommissioningRecordHardwareSearchSolarPanelParameters,
  CommissioningRecordHardwareSubmitPanelParameters,
} from '#/features/commissioning/requests/solar-panel-parameters.ts';

/** A hit's value as a panel id: a whole number, else none (-1). */
export function panelIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return -1;
}

export class SolarPanelsSearchState {
  constructor(
    /** Hits of the last finished search. */
    readonly searchTerms: readonly SearchTermResult[] = [],
    /** Text of the last picked or created panel. */
    readonly searchedText: string = '',
    readonly searching: boolean = false,
    /** Text of the last search started, or of the last pick. */
    readonly searchingText: string = '',
  ) {
    Object.freeze(this);
  }

  copyWith(fields: Partial<Pick<SolarPanelsSearchState, 'searchTerms' | 'searchedText' | 'searching' | 'searchingText'>>): SolarPanelsSearchState {
    return new SolarPanelsSearchState(
      fields.searchTerms ?? this.searchTerms,
      fields.searchedText ?? this.searchedText,
      fields.searching ?? this.searching,
      fields.searchingText ?? this.searchingText,
    );
  }
}

/** The panel search field's own state: what was searched, found and picked. */
export class SolarPanelsSearchCubit extends StateHolder<SolarPanelsSearchState> {
  constructor() {
    super(new SolarPanelsSearchState());
  }

  /** Hits for the text; the picked text again, or a blank one, asks nothing and finds nothing. */
  async makeSearch(text: string): Promise<SearchTermResult[]> {
    if (text === this.state.searchedText || text.trim() === '') return [];
    this.emit(this.state.copyWith({ searching: true, searchingText: text }));
    const hits = await makeRequestOrvWithModel(new CommissioningRecordHardwareSearchSolarPanelParameters(text), { model: readSearchHits });
    this.emit(this.state.copyWith({ searching: false, searchTerms: hits }));
    return hits;
  }

  /** A panel was picked or created. */
  updateCompleted(text: string): void {
    this.emit(this.state.copyWith({ searchedText: text, searchingText: text }));
  }
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const readsAsDecimal = (text: string) => DECIMAL.test(text.trim());

/** The add-panel form: each field's text exactly as typed. */
export class HardwareAddSolarPanelState extends IState {
  readonly name: string;
  readonly manufacturer: string;
  readonly nominalPower: string;
  readonly openCircuitVoltage: string;
  readonly shortCircuitCurrent: string;

  constructor(fields: Partial<Pick<HardwareAddSolarPanelState, 'isLoading' | 'name' | 'manufacturer' | 'nominalPower' | 'openCircuitVoltage' | 'shortCircuitCurrent'>> = {}) {
    super(fields.isLoading ?? false);
    this.name = fields.name ?? '';
    this.manufacturer = fields.manufacturer ?? '';
    this.nominalPower = fields.nominalPower ?? '';
    this.openCircuitVoltage = fields.openCircuitVoltage ?? '';
    this.shortCircuitCurrent = fields.shortCircuitCurrent ?? '';
    this.freeze();
  }

  get nameValid(): boolean {
    return this.name !== '';
  }

  get manufacturerValid(): boolean {
    return this.manufacturer !== '';
  }

  get nominalPowerValid(): boolean {
    return readsAsDecimal(this.nominalPower);
  }

  get openCircuitVoltageValid(): boolean {
    return this.openCircuitVoltage === '' || readsAsDecimal(this.openCircuitVoltage);
  }

  get shortCircuitCurrentValid(): boolean {
    return this.shortCircuitCurrent === '' || readsAsDecimal(this.shortCircuitCurrent);
  }

  get isValid(): boolean {
    return this.nameValid && this.manufacturerValid && this.nominalPowerValid && this.openCircuitVoltageValid && this.shortCircuitCurrentValid;
  }
}

type PanelTexts = Partial<Pick<HardwareAddSolarPanelState, 'name' | 'manufacturer' | 'nominalPower' | 'openCircuitVoltage' | 'shortCircuitCurrent'>>;

/** The add-panel page: its five texts and the creation of the new catalogue entry. */
export class AddSolarPanelCubit extends ICubit<HardwareAddSolarPanelState> {
  constructor() {
    super(new HardwareAddSolarPanelState());
  }

  update(texts: PanelTexts): void {
    this.emit(this.state.copyWith(Object.fromEntries(Object.entries(texts).filter(([, text]) => text !== undefined))));
  }

  /** The created panel; an invalid form sends nothing and gives no panel. */
  async submitForm(): Promise<SearchTermResult> {
    if (!this.state.isValid) return emptySearchTermResult;
    const { name, manufacturer, nominalPower, openCircuitVoltage, shortCircuitCurrent } = this.state;
    return this.runAsync(() =>
      makeRequestOrvWithModel(new CommissioningRecordHardwareSubmitPanelParameters({ name, manufacturer, wp: nominalPower, voc: openCircuitVoltage, isc: shortCircuitCurrent }), {
        model: readSearchTermResult,
      }),
    );
  }
}
