import { AuthorizationRoles, getUserRole, type AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { LocalDataKey } from '#/foundation/storage/local-data-key.ts';

/** A switch kept in the signed-in user's store. */
export interface PreferenceRow {
  readonly label: string;
  readonly key: LocalDataKey;
  readonly tooltip?: string;
}

export const ShowDeleteAccountButton: PreferenceRow = { label: 'controller.settings.preferences.showDeleteAccountButton', key: 'showAccountDeleteButton' };
export const ShowSuperEngineerToolOptIn: PreferenceRow = { label: 'Super Engineer Tools Opt In', key: 'superEngineerToolOptIn' };

export function storedSwitchValue(row: PreferenceRow): boolean {
  return LocalData.get<unknown>(row.key) === true;
}

/**
 * Stores a flipped switch, but only for the role the row is meant for; anyone else sees the
 * switch move and nothing is kept. Answers whether the value was stored.
 */
export function flipStoredSwitch(row: PreferenceRow, value: boolean, role: AuthorizationRole = AuthorizationRoles.viewer, onChanged?: (value: boolean) => void): boolean {
  if (getUserRole() !== role) return false;
  LocalData.put(row.key, value);
  onChanged?.(value);
  return true;
}
