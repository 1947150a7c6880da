import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { PLANT_TYPE_CHOICES } from '#/features/engineer/model/create-account-fields.ts';
import { CommissionCreateAccountRepository, type CreateAccountInput } from '#/features/engineer/repository/commission-create-account-repository.ts';

const TEXT_FIELDS = ['username', 'email', 'postcode', 'address', 'phoneNo', 'firstName', 'surname'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

export class CommissioningCreateAccountState extends IState {
  constructor(
    isLoading = false,
    /** UTC offset in whole hours; -1 until the create button sets it. */
    readonly timezone = -1,
    readonly dropdownValue: string = PLANT_TYPE_CHOICES[0],
    readonly username = '',
    readonly email = '',
    /** As picked, e.g. "United Kingdom (GB)". */
    readonly country = '',
    readonly phoneNo = '',
    readonly address = '',
    readonly postcode = '',
    readonly firstName = '',
    readonly surname = '',
  ) {
    super(isLoading);
    this.freeze();
  }

  /** One of the seven text fields by its key; any other key changes nothing. */
  copySingleProperty(key: string, value: string): CommissioningCreateAccountState {
    if (!(TEXT_FIELDS as readonly string[]).includes(key)) return this;
    const changes: Partial<Record<TextField, string>> = { [key as TextField]: value };
    return (this as CommissioningCreateAccountState).copyWith(changes);
  }
}

/** The device's offset from UTC in whole hours, counted toward zero (+5:30 gives 5, -3:30 gives -3). */
export function wholeHourOffset(now: Date): number {
  return Math.trunc(-now.getTimezoneOffset() / 60);
}

/** The installer's form for a new customer account. */
export class CommissioningCreateAccountCubit extends ICubit<CommissioningCreateAccountState> {
  constructor(
    private readonly create: (input: CreateAccountInput) => Promise<boolean> = CommissionCreateAccountRepository.createAccount,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new CommissioningCreateAccountState());
  }

  changeField(key: string, value: string): void {
    this.emit(this.state.copySingleProperty(key, value));
  }

  changeCountry(text: string): void {
    this.emit(this.state.copyWith({ country: text }));
  }

  changeDropdownButton(value: string): void {
    this.emit(this.state.copyWith({ dropdownValue: value }));
  }

  setTimezone(): void {
    // `|| 0` keeps a zone just west of UTC from sending -0.
    this.emit(this.state.copyWith({ timezone: wholeHourOffset(this.now()) || 0 }));
  }

  createAccount(): Promise<boolean> {
    return this.runAsync(() => {
      const state = this.state;
      return this.create({
        timezone: state.timezone,
        plantTypeChoice: state.dropdownValue,
        username: state.username,
        email: state.email,
        country: state.country,
        phoneNo: state.phoneNo,
        address: state.address,
        postcode: state.postcode,
        firstName: state.firstName,
        surname: state.surname,
      });
    });
  }
}
