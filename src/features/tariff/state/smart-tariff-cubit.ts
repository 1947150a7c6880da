import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { SmartTariffDirection } from '#/features/tariff/model/smart-tariff-definitions.ts';
import { SmartTariff, SmartTariffException, type SmartTariffData } from '#/features/tariff/model/smart-tariff.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export enum SmartTariffPageState {
  initial = 'initial',
  loading = 'loading',
  notRegistered = 'notRegistered',
  success = 'success',
  failure = 'failure',
}

interface SmartTariffStateFields {
  direction: SmartTariffDirection;
  pageState: SmartTariffPageState;
  data: SmartTariff;
  errorTitle: string | undefined;
  errorDescription: string | undefined;
}

/** What the tariff page shows: the answer, the direction on show and where the load stands. */
export class SmartTariffState implements SmartTariffStateFields {
  readonly direction: SmartTariffDirection;
  readonly pageState: SmartTariffPageState;
  readonly data: SmartTariff;
  readonly errorTitle: string | undefined;
  readonly errorDescription: string | undefined;

  constructor(fields: Partial<SmartTariffStateFields> = {}) {
    this.direction = fields.direction ?? SmartTariffDirection.import;
    this.pageState = fields.pageState ?? SmartTariffPageState.initial;
    this.data = fields.data ?? SmartTariff.empty;
    this.errorTitle = fields.errorTitle;
    this.errorDescription = fields.errorDescription;
    Object.freeze(this);
  }

  /** A copy with the given fields; an error text given as undefined is cleared. */
  copyWith(changes: Partial<SmartTariffStateFields>): SmartTariffState {
    return new SmartTariffState({ ...this, ...changes });
  }

  /** The tariff on show: the first entry whose latest period has the chosen direction. */
  get tariffState(): SmartTariffData | undefined {
    return this.data.entryFor(this.direction);
  }

  get isExport(): boolean {
    return this.direction === SmartTariffDirection.export;
  }

  /** The title of the active legacy automation, or "none". */
  get currentAutomation(): string {
    const automations = this.tariffState?.legacyAutomations;
    return automations?.radioButtons.find((button) => button.id === automations.selected)?.title ?? tr('generic.none');
  }
}

/** The tariff page's holder, shared by its tabs and the pages it opens. */
export class SmartTariffCubit extends StateHolder<SmartTariffState> {
  constructor(readonly repository: SmartTariffRepository) {
    super(new SmartTariffState());
  }

  private set(changes: Partial<SmartTariffStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Loads the account's tariffs. An answer without any keeps the last data and asks for input.
   * An answer whose tariffs all price the other way shows that direction, so that the page always
   * has a tariff to show. The cloud's texts of an earlier failure go with each new load: they
   * never explain a later one.
   */
  async fetchData(): Promise<void> {
    this.set({ pageState: SmartTariffPageState.loading, errorTitle: undefined, errorDescription: undefined });
    try {
      const data = await this.repository.fetchData();
      if (!data.isSet) {
        this.set({ pageState: SmartTariffPageState.notRegistered });
        return;
      }
      const direction = data.entryFor(this.state.direction) ? this.state.direction : this.state.direction.other;
      this.set({ data, direction, pageState: SmartTariffPageState.success });
    } catch (error) {
      logger.error('The tariffs did not load', error);
      reportError(error);
      if (error instanceof SmartTariffException) this.set({ pageState: SmartTariffPageState.failure, errorTitle: error.title, errorDescription: error.description });
      else this.set({ pageState: SmartTariffPageState.failure });
    }
  }

  /** Removes every tariff; the page reloads afterwards. */
  delete(): Promise<void> {
    return this.repository.deleteTariffData();
  }

  toggleDirection(): void {
    this.set({ direction: this.state.direction.other });
  }

  /** Chooses a legacy automation of the tariff on show; the answer goes back as it came. */
  submitAutomation(legacySetting: number): Promise<unknown> {
    return this.repository.submitAutomation(legacySetting, this.state.tariffState?.credentials.mpan ?? '');
  }
}
