import type { SubmitAccountDetailsSetupEnum } from './submit-account-details-setup-enum.ts';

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
    return new CreateAccountModel(
      map.username,
      map.password,
      map.username,
      map.country,
      map.timezone,
      map.phoneNumber,
      map.address,
      map.postcode,
      map.firstName,
      map.lastName,
    );
  }

  get allFieldsFilled(): boolean {
    return [this.username, this.password, this.email, this.country, this.timezone, this.phoneNo, this.address, this.postcode, this.firstName, this.lastName].every(
      (value) => value !== '',
    );
  }
}

/** "GMT +1" goes to the cloud as "1", "GMT -5" as "-5", "GMT 0" as "0". */
export function timezoneForCloud(timezone: string): string {
  return timezone.replace(/GMT\s\+?/g, '');
}
