import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartTariffDefinitions } from '#/features/tariff/model/smart-tariff-definitions.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';

interface OctopusFields {
  account: string;
  mpan: string;
  serial: string;
  /** The customer's own API key: held here while the page is open, sent once, stored nowhere. */
  key: string;
}

/** The supplier account link as typed. */
export class SmartTariffOctopusInputState implements OctopusFields {
  readonly account: string;
  readonly mpan: string;
  readonly serial: string;
  readonly key: string;

  constructor(fields: Partial<OctopusFields> = {}) {
    this.account = fields.account ?? '';
    this.mpan = fields.mpan ?? '';
    this.serial = fields.serial ?? '';
    this.key = fields.key ?? '';
    Object.freeze(this);
  }

  copyWith(changes: Partial<OctopusFields>): SmartTariffOctopusInputState {
    return new SmartTariffOctopusInputState({ ...this, ...changes });
  }

  /** An account number is ten characters with a hyphen second ("A-1234ABCD"). */
  get accountError(): string | undefined {
    if (this.account.length === 10 && this.account[1] !== '-') return tr('state.tariff.invalidFormat');
    if (this.account.length >= 1 && this.account.length <= 9) return tr('state.tariff.invalidLength');
    return undefined;
  }

  /** An MPAN is thirteen digits. */
  get mpanError(): string | undefined {
    if (this.mpan.length === 13 && !/^[0-9]{13}$/.test(this.mpan)) return tr('state.tariff.containsOnlyNumbers');
    if (this.mpan.length >= 1 && this.mpan.length <= 12) return tr('state.tariff.invalidLength');
    return undefined;
  }

  get canSubmit(): boolean {
    return !this.accountError && !this.mpanError && [this.account, this.mpan, this.serial, this.key].every((value) => value !== '');
  }
}

/** The first text of the cloud's refusal: "errors" as a list of lists, or keyed by field. */
function firstError(errors: unknown): string | undefined {
  const first: unknown = Array.isArray(errors) ? errors[0] : typeof errors === 'object' && errors !== null ? Object.values(errors)[0] : undefined;
  const text: unknown = Array.isArray(first) ? first[0] : undefined;
  return typeof text === 'string' ? text : undefined;
}

function refusal(body: string): { title: string; message: string } {
  try {
    const json = JSON.parse(body) as { message?: unknown; errors?: unknown };
    const message = firstError(json.errors);
    if (typeof json.message === 'string' && message !== undefined) return { title: json.message, message };
  } catch {
    // Not the cloud's refusal form: the plain failure text below.
  }
  return { title: '', message: tr('generic.anErrorOccurredTryAgain') };
}

/** Holds the four values and saves them as the supplier-account row. */
export class SmartTariffOctopusInputCubit extends StateHolder<SmartTariffOctopusInputState> {
  constructor(private readonly repository: SmartTariffRepository) {
    super(new SmartTariffOctopusInputState());
  }

  updateAccount(account: string): void {
    this.emit(this.state.copyWith({ account }));
  }

  updateMpan(mpan: string): void {
    this.emit(this.state.copyWith({ mpan }));
  }

  updateSerial(serial: string): void {
    this.emit(this.state.copyWith({ serial }));
  }

  updateKey(key: string): void {
    this.emit(this.state.copyWith({ key }));
  }

  /** True when the cloud took the link; a refusal or a failed request says so and gives false. */
  async submit(): Promise<boolean> {
    const { account, mpan, serial, key } = this.state;
    const row = { account_number: account, mpan, serial_number: serial, api_key: key, tariff_id: SmartTariffDefinitions.octopus.id };
    let shown: { title: string; message: string };
    try {
      const response = await this.repository.postTariff([row]);
      if (response.statusCode === 200) return true;
      shown = refusal(response.body);
    } catch (error) {
      logger.error('The supplier account was not linked', error);
      shown = { title: '', message: tr('generic.anErrorOccurredTryAgain') };
    }
    showSnackbar(shown.title, shown.message, AppColors.red);
    return false;
  }
}
