import { REGISTRATION_MAX_LENGTH, type SubmitAccountDetailsSetupEnum } from './submit-account-details-setup-enum.ts';

export type FieldMap = Readonly<Record<SubmitAccountDetailsSetupEnum, string>>;

export const emptyFieldMap: FieldMap = Object.freeze({
  firstName: '',
  lastName: '',
  email: '',
  country: '',
  timezone: '',
  address: '',
  postcode: '',
  phoneNumber: '',
  username: '',
  password: '',
  retypePassword: '',
});

/** The registration request's values; all texts, empty by default. */
export class CreateAccountModel {
  constructor(
    readonly username = '',
    readonly password = '',
    readonly email = '',
    readonly country = '',
    readonly timezone = '',
    readonly phoneNo = '',
    readonly address = '',
    readonly postcode = '',
    readonly firstName = '',
    readonly lastName = '',
  ) {
    Object.freeze(this);
  }

  /** The user name is the e-mail address, so "email" is taken from the user name's entry. */
  static fromFieldMap(map: FieldMap): CreateAccountModel {
    // Texts go without their surrounding spaces; the password as typed.
    return new CreateAccountModel(
      map.username.trim(),
      map.password,
      map.username.trim(),
      map.country.trim(),
      map.timezone.trim(),
      map.phoneNumber.trim(),
      map.address.trim(),
      map.postcode.trim(),
      map.firstName.trim(),
      map.lastName.trim(),
    );
  }

  get allFieldsFilled(): boolean {
    return [this.username, this.password, this.email, this.country, this.timezone, this.phoneNo, this.address, this.postcode, this.firstName, this.lastName].every(
      (value) => value !== '',
    );
  }

  /** Every text within the length the cloud keeps. */
  get withinLengths(): boolean {
    const texts: Partial<Record<SubmitAccountDetailsSetupEnum, string>> = { firstName: this.firstName, lastName: this.lastName, postcode: this.postcode, address: this.address, email: this.email, username: this.username };
    return Object.entries(texts).every(([name, text]) => text.length <= (REGISTRATION_MAX_LENGTH[name as SubmitAccountDetailsSetupEnum] ?? Infinity));
  }
}

/** "GMT +1" goes to the cloud as "1", "GMT -5" as "-5", "GMT 0" as "0". */
export function timezoneForCloud(timezone: string): string {
  return timezone.replace(/GMT\s\+?/g, '');
}
