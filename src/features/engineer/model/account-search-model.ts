import { z } from 'zod';

/** A search answer that did not read: names the class and the key. */
export class AccountSearchReadError extends Error {
  constructor(className: string, readonly key: string, detail: string) {
    super(`${className}: ${key}: ${detail}`);
    this.name = 'AccountSearchReadError';
  }
}

const isoDateTime = z.string().refine((text) => /^\d{4}-\d{2}-\d{2}/.test(text) && !Number.isNaN(Date.parse(text)), 'expected an ISO-8601 date-time');

// Keys in the order the account is read, so the first failing one is the one named.
const accountSchema = z.object({
  name: z.string(),
  username: z.string(),
  email: z.string(),
  address: z.string(),
  created_at: isoDateTime,
  postcode: z.string(),
});

const listSchema = z.object({
  data: z.array(z.unknown()),
  results_remaining: z.number(),
});

function read<T>(className: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new AccountSearchReadError(className, issue?.path.map(String).join('.') || '(root)', issue?.message ?? 'invalid');
}

/** One customer account found by the search. */
export class AccountSearchModel {
  constructor(
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly address: string,
    /** The text as the cloud sent it; `createdAt` is its calendar value. */
    readonly createdAtText: string,
    readonly postcode: string,
  ) {}

  get createdAt(): Date {
    return new Date(this.createdAtText);
  }

  static fromJson(json: unknown): AccountSearchModel {
    const data = read('AccountSearchModel', accountSchema, json);
    return new AccountSearchModel(data.name, data.username, data.email, data.address, data.created_at, data.postcode);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, username: this.username, email: this.email, address: this.address, created_at: this.createdAtText, postcode: this.postcode };
  }
}

/** The accounts of one search answer and how many further matches the cloud kept back. */
export class AccountSearchList {
  static readonly empty = new AccountSearchList([], 0);

  constructor(
    readonly data: readonly AccountSearchModel[],
    readonly resultsRemaining: number,
  ) {}

  static fromJson(json: unknown): AccountSearchList {
    const list = read('AccountSearchList', listSchema, json);
    return new AccountSearchList(
      list.data.map((entry) => AccountSearchModel.fromJson(entry)),
      Math.trunc(list.results_remaining),
    );
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((account) => account.toJson()), results_remaining: this.resultsRemaining };
  }
}

/**
 * The day an account was made, as written by the cloud: "dd-MM-yyyy" for German, else
 * "yyyy-MM-dd". The calendar fields are taken as sent, so no time zone moves the day.
 */
export function accountCreatedOnText(account: AccountSearchModel, language: string | undefined): string {
  const [, year = '', month = '', day = ''] = /^(\d{4})-(\d{2})-(\d{2})/.exec(account.createdAtText) ?? [];
  return normaliseLanguage(language) === 'de' ? `${day}-${month}-${year}` : `${year}-${month}-${day}`;
}

/** Old ISO language codes the platform may still report, mapped to the current ones. */
const OLD_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

function normaliseLanguage(language: string | undefined): string {
  const base = (language ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  return OLD_LANGUAGE_CODES[base] ?? base;
}
