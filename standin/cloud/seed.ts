import { SEARCHABLE_CUSTOMERS } from './engineer-seed.ts';
import type { AccountRecord, ConfigValues, IdentityRecord, Role, SiteScenario, StandinState } from './state.ts';

/**
 * Demo sign-ins of the local stand-in. These passwords exist only here; they open nothing but
 * this in-memory server on loopback.
 */
export const DEMO_USERS = {
  viewer: { login: 'viewer@orvanta.test', password: 'Viewer!2024' },
  engineer: { login: 'engineer@orvanta.test', password: 'Engineer!2024' },
  multi: { login: 'multi@orvanta.test', password: 'Multi!2024' },
} as const;

/**
 * Other code hangs on these ids: the tariff seed gives tariffs only to the viewer's id, and the
 * server tests name 1001 and 3002 outright.
 */
export const SEED_ACCOUNT_IDS = {
  viewer: 1001,
  engineer: 2001,
  multiHome: 3001,
  multiCottage: 3002,
} as const;

/**
 * A function rather than a constant, so each account gets its own array; applySeedUpdate writes
 * into it in place, and a shared one would change every account. The position is the item's id:
 * setting item 1 replaces "GBP".
 */
export function defaultConfig(): ConfigValues {
  return [[0, 3], 'GBP', true, true, 'en-GB', false, true, { option: 0, value: null }];
}

export interface AccountSeed {
  id: number;
  /**
   * Also becomes the account's email.
   */
  username: string;
  role: Role;
  firstName: string;
  surname: string;
  address: string;
  postcode: string | null;
  scenario: SiteScenario;
  batteryModules?: number;
}

/** A demo account with the stand-in's defaults for what the seed leaves out. */
export function account(seed: AccountSeed): AccountRecord {
  // The batteryModules key is added only when the seed gives a number other than 0; otherwise it
  // is absent rather than undefined. Both accepted documents are set and none is pending, so a
  // seeded account starts with nothing left to accept.
  return {
    id: seed.id,
    username: seed.username,
    role: seed.role,
    firstName: seed.firstName,
    surname: seed.surname,
    email: seed.username,
    address: seed.address,
    postcode: seed.postcode,
    country: 'GB',
    telephoneNumber: '+44 20 7946 0000',
    timezone: 'Europe/London',
    standardTimezone: 'GMT',
    language: 'en',
    canEditUsername: false,
    config: defaultConfig(),
    site: { scenario: seed.scenario, quickSetting: 0, tick: 0, batteryPercent: 62, ...(seed.batteryModules ? { batteryModules: seed.batteryModules } : {}) },
    pendingDocument: null,
    acceptedDocuments: ['warranty', 'eula'],
  };
}

/** A fresh copy of the demo data; a reset replaces the whole state with it. */
export function seedState(): StandinState {
  const accounts: AccountRecord[] = [
    account({
      id: SEED_ACCOUNT_IDS.viewer,
      username: DEMO_USERS.viewer.login,
      role: 'VIEWER',
      firstName: 'Vera',
      surname: 'Viewer',
      address: '1 Solar Row, Bristol',
      postcode: 'BS1 4DJ',
      scenario: 'battery',
    }),
    account({
      id: SEED_ACCOUNT_IDS.engineer,
      username: DEMO_USERS.engineer.login,
      role: 'ENGINEER',
      firstName: 'Ethan',
      surname: 'Engineer',
      address: '7 Depot Lane, Swindon',
      postcode: 'SN1 1AA',
      scenario: 'no-inverters',
    }),
    account({
      id: SEED_ACCOUNT_IDS.multiHome,
      username: DEMO_USERS.multi.login,
      role: 'VIEWER',
      firstName: 'Mia',
      surname: 'Multi',
      address: '12 Harbour Street, Cardiff',
      postcode: 'CF10 1AA',
      scenario: 'battery',
      batteryModules: 2,
    }),
    account({
      id: SEED_ACCOUNT_IDS.multiCottage,
      username: 'multi.cottage@orvanta.test',
      role: 'VIEWER',
      firstName: 'Mia',
      surname: 'Multi (Cottage)',
      address: 'Rose Cottage, Brecon',
      postcode: null,
      scenario: 'three-phase',
    }),
    ...SEARCHABLE_CUSTOMERS.map(account),
  ];
  // The cottage account has no sign-in of its own. It is reached through the linked ids of the
  // multi sign-in, which list that sign-in's home account too. Each accountId must match an
  // account built above.
  const identities: IdentityRecord[] = [
    { id: 1, login: DEMO_USERS.viewer.login, password: DEMO_USERS.viewer.password, accountId: SEED_ACCOUNT_IDS.viewer, linkedAccountIds: [] },
    { id: 2, login: DEMO_USERS.engineer.login, password: DEMO_USERS.engineer.password, accountId: SEED_ACCOUNT_IDS.engineer, linkedAccountIds: [] },
    {
      id: 3,
      login: DEMO_USERS.multi.login,
      password: DEMO_USERS.multi.password,
      accountId: SEED_ACCOUNT_IDS.multiHome,
      linkedAccountIds: [SEED_ACCOUNT_IDS.multiHome, SEED_ACCOUNT_IDS.multiCottage],
    },
  ];
  // The maps are new on each call, so a reset forgets all issued tokens and codes. It also puts
  // the access token lifetime back to an hour and the clock back to the machine's time.
  return { accounts, identities, tokens: new Map(), codes: new Map(), usedCodes: new Map(), accessTokenLifetimeSeconds: 3600, clockOffsetMs: 0 };
}
