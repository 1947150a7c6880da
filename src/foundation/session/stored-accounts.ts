import { z } from 'zod';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { LoginModel } from './login-model.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

const storedTokenSchema = z.object({ token: z.string() });

function readCurrentUserId(): number | undefined {
  const value = GlobalLocalData.get<unknown>('currentUser');
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

function readStoredList(): unknown[] {
  const raw = GlobalLocalData.get<unknown>('accountList');
  if (typeof raw !== 'string') return [];
  try {
    const decoded: unknown = JSON.parse(raw);
    return Array.isArray(decoded) ? decoded : [];
  } catch (error) {
    reportError(error);
    return [];
  }
}

function readStoredAccount(entry: unknown): LoginModel | undefined {
  try {
    return LoginModel.fromJson(entry, storedTokenSchema.parse(entry).token);
  } catch (error) {
    // One damaged entry must not hide the other accounts.
    reportError(error);
    return undefined;
  }
}

/**
 * The cached accounts as the device store holds them, read without the cloud: what the request
 * road needs of the session (the current user's name) comes from here.
 */
export const StoredAccounts = {
  currentUserId(): number | undefined {
    return readCurrentUserId();
  },

  getAccounts(): LoginModel[] {
    return readStoredList()
      .map(readStoredAccount)
      .filter((account): account is LoginModel => account !== undefined);
  },

  getCurrentUser(): LoginModel {
    const id = readCurrentUserId();
    if (id === undefined) return LoginModel.empty;
    return StoredAccounts.getAccounts().find((account) => account.userId === id) ?? LoginModel.empty;
  },
};
