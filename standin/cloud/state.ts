import { randomBytes } from 'node:crypto';

export const ROLES = ['ADMIN', 'ENGINEER', 'OWNER', 'SUB_CONTRACTOR', 'SUPER_ENGINEER', 'VIEWER'] as const;
export type Role = (typeof ROLES)[number];

/** Which demo site an account shows. */
export const SITE_SCENARIOS = ['battery', 'no-inverters', 'three-phase', 'offline', 'two-inverters'] as const;
export type SiteScenario = (typeof SITE_SCENARIOS)[number];

export const DOCUMENT_TYPES = ['warranty', 'eula'] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];

/** The eight configuration items, by id. */
export type ConfigValues = [
  number[],
  string,
  boolean,
  boolean,
  string,
  boolean,
  boolean,
  Record<string, unknown>,
];

export interface AccountRecord {
  id: number;
  username: string;
  role: Role;
  firstName: string;
  surname: string;
  email: string;
  address: string;
  postcode: string | null;
  country: string;
  telephoneNumber: string;
  timezone: string;
  standardTimezone: string;
  language: string;
  canEditUsername: boolean;
  config: ConfigValues;
  site: SiteRecord;
  /** Every request answers 403 until this document is accepted. */
  pendingDocument: DocumentType | null;
  acceptedDocuments: DocumentType[];
}

export interface SiteRecord {
  scenario: SiteScenario;
  /** Active quick setting: 0 play, 1 pause, 2 charge, 3 discharge. */
  quickSetting: number;
  /** Counts the site answers, so the live values move between polls. */
  tick: number;
  batteryPercent: number;
  /** Battery modules on the site's inverter; one when absent. */
  batteryModules?: number;
}

/** A sign-in identity: what the sign-in page and "login" check, and the accounts it may act for. */
export interface IdentityRecord {
  id: number;
  login: string;
  password: string;
  /** The identity's own account ("me"). */
  accountId: number;
  /** The accounts listed for the account switcher (may be empty). */
  linkedAccountIds: number[];
}

export type TokenKind = 'api' | 'sso-access' | 'sso-refresh';

export interface TokenRecord {
  kind: TokenKind;
  identityId: number;
  /** The account the token acts for. */
  accountId: number;
  /** Epoch ms; null: until revoked. */
  expiresAt: number | null;
}

export interface AuthorizationCode {
  identityId: number;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  expiresAt: number;
}

export interface StandinState {
  accounts: AccountRecord[];
  identities: IdentityRecord[];
  tokens: Map<string, TokenRecord>;
  codes: Map<string, AuthorizationCode>;
  /** Redeemed codes with the tokens they gave, so a replay can revoke them. */
  usedCodes: Map<string, string[]>;
  /** Lifetime of the single-sign-on access token ("expires_in"). */
  accessTokenLifetimeSeconds: number;
  /** How far the stand-in's clock is ahead of the machine's (a test sets it to a day and hour). */
  clockOffsetMs: number;
}

/** The stand-in's time: the machine's, moved to where the test set it, and running from there. */
export function standinNow(state: Pick<StandinState, 'clockOffsetMs'>): number {
  return Date.now() + state.clockOffsetMs;
}

export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function accountById(state: StandinState, id: number): AccountRecord | undefined {
  return state.accounts.find((account) => account.id === id);
}

export function accountByUsername(state: StandinState, username: string): AccountRecord | undefined {
  const wanted = username.trim().toLowerCase();
  return state.accounts.find((account) => account.username.toLowerCase() === wanted);
}

export function identityById(state: StandinState, id: number): IdentityRecord | undefined {
  return state.identities.find((identity) => identity.id === id);
}

export function identityByLogin(state: StandinState, login: string): IdentityRecord | undefined {
  const wanted = login.trim().toLowerCase();
  return state.identities.find((identity) => identity.login.toLowerCase() === wanted);
}

/** The accounts an identity may act for: its own and the linked ones. */
export function accountsOf(state: StandinState, identity: IdentityRecord): AccountRecord[] {
  const ids = [identity.accountId, ...identity.linkedAccountIds.filter((id) => id !== identity.accountId)];
  return ids.map((id) => accountById(state, id)).filter((account): account is AccountRecord => account !== undefined);
}

export function issueToken(state: StandinState, record: TokenRecord): string {
  const token = newSecret();
  state.tokens.set(token, record);
  return token;
}

/** A token that exists, has not expired and is of one of the given kinds. */
export function liveToken(state: StandinState, token: string, kinds: readonly TokenKind[], now = Date.now()): TokenRecord | undefined {
  const record = state.tokens.get(token);
  if (!record || !kinds.includes(record.kind)) return undefined;
  if (record.expiresAt !== null && record.expiresAt <= now) return undefined;
  return record;
}

/** Installers may view customers; customers only themselves. */
export function mayView(viewer: AccountRecord, target: AccountRecord): boolean {
  return viewer.id === target.id || (viewer.role !== 'VIEWER' && target.role === 'VIEWER');
}
