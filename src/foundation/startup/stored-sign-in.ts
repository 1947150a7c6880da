import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';

/** Whether device storage holds a signed-in user, so that a start leads to the dashboard rather than sign-in. */
export function hasStoredSignIn(): boolean {
  return LocalData.hasUserId() && LocalData.has(LocalDataKey.apiToken);
}
