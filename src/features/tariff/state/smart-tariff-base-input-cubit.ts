import { format } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import type { SmartTariffAreaCode } from '#/features/tariff/model/smart-tariff-input.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';

interface BaseInputFields {
  selected: number;
  date: Date;
  hasDate: boolean;
  hasAreaCode: boolean;
  selectedAreaCode: number;
}

/** The preset page's choices: the option, the start date and the region. */
export class SmartTariffBaseInputState implements BaseInputFields {
  readonly selected: number;
  readonly date: Date;
  readonly hasDate: boolean;
  readonly hasAreaCode: boolean;
  readonly selectedAreaCode: number;

  constructor(fields: Partial<BaseInputFields> = {}) {
    this.selected = fields.selected ?? 0;
    this.date = fields.date ?? platform().clock.now();
    this.hasDate = fields.hasDate ?? false;
    this.hasAreaCode = fields.hasAreaCode ?? false;
    this.selectedAreaCode = fields.selectedAreaCode ?? 0;
    Object.freeze(this);
  }

  copyWith(changes: Partial<BaseInputFields>): SmartTariffBaseInputState {
    return new SmartTariffBaseInputState({ ...this, ...changes });
  }

  /** Both a date and a region are chosen, so the tariff can be saved. */
  get canSubmit(): boolean {
    return this.hasDate && this.hasAreaCode;
  }
}

/** Holds the preset page's choices and saves them as one content row. */
export class SmartTariffBaseInputCubit extends StateHolder<SmartTariffBaseInputState> {
  constructor(private readonly repository: SmartTariffRepository) {
    super(new SmartTariffBaseInputState());
  }

  changeSelectedOption(index: number): void {
    this.emit(this.state.copyWith({ selected: index }));
  }

  setDate(date: Date): void {
    this.emit(this.state.copyWith({ date, hasDate: true }));
  }

  setAreaCode(index: number): void {
    this.emit(this.state.copyWith({ selectedAreaCode: index, hasAreaCode: true }));
  }

  /** Saves the tariff; true when the cloud took it. A refusal or a failed request says so and keeps the choices. */
  async submit(tariffId: number, areaCodes: readonly SmartTariffAreaCode[]): Promise<boolean> {
    const area = areaCodes[this.state.selectedAreaCode];
    if (!this.state.canSubmit || !area) return false;
    const row = { start_date: format(this.state.date, 'yyyy-MM-dd'), area_code: area.key, tariff_id: Math.trunc(tariffId).toString(10) };
    try {
      if (await this.repository.saveTariff([row])) return true;
    } catch (error) {
      logger.error('The tariff was not saved', error);
    }
    showSnackbar('', tr('generic.anErrorOccurredTryAgain'), AppColors.red);
    return false;
  }
}
