import { z } from 'zod';
import { NO_POSTCODE } from './login-model.ts';

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

/** One entry of the accounts linked to the signed-in identity. */
export const accountSwitcherModelSchema = z.object({
  id: z.number().int(),
  name: optionalText,
  first_name: optionalText,
  surname: optionalText,
  role: optionalText,
  email: optionalText,
  address: optionalText,
  country: optionalText,
  telephone_number: optionalText,
  timezone: optionalText,
  standard_timezone: optionalText,
  postcode: z
    .string()
    .nullish()
    .transform((value) => value ?? NO_POSTCODE),
});

export class AccountSwitcherModel {
  constructor(
    readonly id: number,
    /** The account's user name. */
    readonly name: string,
    readonly role: string,
    readonly postcode: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one entry; throws a `ZodError` when "id" is missing or a key has another type. */
  static fromJson(json: unknown): AccountSwitcherModel {
    const data = accountSwitcherModelSchema.parse(json);
    return new AccountSwitcherModel(data.id, data.name, data.role, data.postcode);
  }
}
