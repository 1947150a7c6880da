import { z } from 'zod';
import { configSchemas } from './routes/config-routes.ts';
import { accountByUsername, DOCUMENT_TYPES, ROLES, SITE_SCENARIOS, type AccountRecord, type StandinState, type TokenKind } from './state.ts';

export const seedUpdateSchema = z.object({
  username: z.string().min(1),
  siteScenario: z.enum(SITE_SCENARIOS).optional(),
  /** A document the account must accept before anything else answers; null clears it. */
  pendingDocument: z.enum(DOCUMENT_TYPES).nullable().optional(),
  quickSetting: z.number().int().min(0).max(3).optional(),
  batteryPercent: z.number().min(0).max(100).optional(),
  language: z.string().min(2).optional(),
  role: z.enum(ROLES).optional(),
  postcode: z.string().nullable().optional(),
  /** Configuration items by id, e.g. {"0": [0, 1, 2, 3]}. */
  config: z.record(z.string(), z.unknown()).optional(),
  accessTokenLifetimeSeconds: z.number().int().min(0).optional(),
});

export type SeedUpdate = z.infer<typeof seedUpdateSchema>;

/** Switches a seeded account's scenario; fails with a readable message on an unknown account or value. */
export function applySeedUpdate(state: StandinState, update: SeedUpdate): AccountRecord {
  const account = accountByUsername(state, update.username);
  if (!account) throw new Error(`No seeded account "${update.username}"`);
  // Undefined means leave alone, here and in the steps below. Comparing with undefined rather than
  // testing for truth lets 0, null and empty values through, so a quickSetting of 0 or a null
  // postcode is applied.
  if (update.siteScenario !== undefined) account.site.scenario = update.siteScenario;
  if (update.pendingDocument !== undefined) {
    account.pendingDocument = update.pendingDocument;
    // A document cannot be pending and accepted at once. Making "eula" pending on a freshly seeded
    // account leaves only "warranty" accepted.
    if (update.pendingDocument !== null) account.acceptedDocuments = account.acceptedDocuments.filter((type) => type !== update.pendingDocument);
  }
  if (update.quickSetting !== undefined) account.site.quickSetting = update.quickSetting;
  if (update.batteryPercent !== undefined) account.site.batteryPercent = update.batteryPercent;
  if (update.language !== undefined) account.language = update.language;
  if (update.role !== undefined) account.role = update.role;
  if (update.postcode !== undefined) account.postcode = update.postcode;
  // Items are checked and stored one at a time. The first bad one throws, and what was set before
  // it stays set.
  for (const [key, value] of Object.entries(update.config ?? {})) {
    const id = Number(key);
    const schema = configSchemas[id];
    if (!Number.isInteger(id) || schema === undefined) throw new Error(`No configuration item ${key}`);
    const parsed = schema.safeParse(value);
    if (!parsed.success) throw new Error(`Configuration item ${key}: ${parsed.error.issues[0]?.message ?? 'invalid value'}`);
    // Stores what the schema returned, not the raw value. The cast is needed because each position
    // of the config tuple has its own type, which TypeScript cannot follow through a computed
    // index.
    account.config[id] = parsed.data as never;
  }
  if (update.accessTokenLifetimeSeconds !== undefined) state.accessTokenLifetimeSeconds = update.accessTokenLifetimeSeconds;
  return account;
}

export const expireTokensSchema = z.object({
  username: z.string().min(1).optional(),
  kinds: z.array(z.enum(['api', 'sso-access', 'sso-refresh'])).optional(),
});

/** Lets tests reach the 401 path: the named account's tokens (all accounts' when none is named) stop working. */
export function expireTokens(state: StandinState, username?: string, kinds: readonly TokenKind[] = ['api', 'sso-access']): number {
  const account = username === undefined ? undefined : accountByUsername(state, username);
  if (username !== undefined && !account) throw new Error(`No seeded account "${username}"`);
  let count = 0;
  const past = Date.now() - 1000;
  for (const record of state.tokens.values()) {
    // With the default kinds, sso-refresh tokens keep their expiry; they must be named to be
    // expired.
    if (!kinds.includes(record.kind)) continue;
    if (account && record.accountId !== account.id) continue;
    // The record stays in the map and only its expiry moves, so a token that had already expired
    // is counted again.
    record.expiresAt = past;
    count += 1;
  }
  return count;
}
