/*
 * Assembles a request's headers: the default set or the endpoint's own, then the bearer token
 * where one is required. A token due for renewal is renewed before it is read, so that order must
 * stay.
 */
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { StoredAccounts } from '#/foundation/session/stored-accounts.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { AppIdentity } from './app-identity.ts';
import type { RequestParameters } from './parameters.ts';
import { RequestRoad, type RoadOptions } from './request-road.ts';

/** The headers every cloud request carries, in the order the cloud logs them. */
export async function defaultHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'ORV-MOBILE-APP-TOKEN': AppIdentity.appToken(),
    'MOBILE-APP-VERSION': String(BuildSettings.appVersion),
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'MOBILE-APP-DEVICE-ID': await AppIdentity.deviceId(),
    'ORV-BRAND-ID': '0',
  };
  const userAgent = await AppIdentity.userAgent();
  // A null user agent leaves the header out altogether.
  if (userAgent !== null) headers['User-Agent'] = userAgent;
  return headers;
}

export async function getHeaders(parameters: RequestParameters, options: RoadOptions): Promise<Record<string, string>> {
  // Own headers replace the defaults entirely. The copy keeps the Authorization added below out of
  // the object the endpoint returned.
  const headers = parameters.useOwnHeaders ? { ...parameters.getHeaders() } : await defaultHeaders();
  if (!parameters.requiresToken) return headers;
  // The token-creation request of a renewal carries the bearer the renewal put in place.
  if (options.road !== RequestRoad.renewal && UserTokenGetter.canRenewAhead()) {
    // Awaited so that the read below sees the renewed token.
    await UserTokenGetter.generateAndCacheToken(StoredAccounts.getCurrentUser().username);
  }
  const token = UserTokenGetter.token;
  // Thrown before anything is sent, so a missing token ends as a failed request, not as a 401 that
  // would start a renewal.
  if (!token) throw new Error('No API token is available for this request');
  headers.Authorization = `Bearer ${token}`;
  return headers;
}
