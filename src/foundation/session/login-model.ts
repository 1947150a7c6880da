import { z } from 'zod';

/** What the cloud sends when an account has no site postcode. */
export const NO_POSTCODE = '___NO___POSTCODE___';

const postcode = z
  .string()
  .nullish()
  .transform((value) => value ?? NO_POSTCODE);

/** The account fields of a cloud answer or a stored entry; the token is supplied separately. */
export const loginModelSchema = z.object({
  user_id: z.number().int(),
  role: z.string(),
  username: z.string(),
  postcode,
});

export interface LoginModelJson {
  token: string;
  user_id: number;
  role: string;
  username: string;
  postcode: string;
}

/** One cached account. */
export class LoginModel {
  static readonly empty = new LoginModel('', -1, '', '', '');

  constructor(
    readonly token: string,
    readonly userId: number,
    /** Role text as the server sends it. */
    readonly role: string,
    readonly username: string,
    readonly postcode: string,
  ) {
    Object.freeze(this);
  }

  /** Reads an account object; throws a `ZodError` when a required key is missing or mistyped. */
  static fromJson(json: unknown, token: string): LoginModel {
    const data = loginModelSchema.parse(json);
    return new LoginModel(token, data.user_id, data.role, data.username, data.postcode);
  }

  copyWith(token: string): LoginModel {
    return new LoginModel(token, this.userId, this.role, this.username, this.postcode);
  }

  toJson(): LoginModelJson {
    return { token: this.token, user_id: this.userId, role: this.role, username: this.username, postcode: this.postcode };
  }

  equals(other: LoginModel): boolean {
    return (
      this.token === other.token &&
      this.userId === other.userId &&
      this.role === other.role &&
      this.username === other.username &&
      this.postcode === other.postcode
    );
  }
}
