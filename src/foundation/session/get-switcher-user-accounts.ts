import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** The accounts the signed-in identity may act for; served directly under the cloud root. */
export class GetSwitcherUserAccounts extends AuthRequestParameters {
  get url(): string {
    return 'api/v1/sso/me/accounts';
  }

  get requestType(): RequestType {
    return RequestType.get;
  }

  getHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  }

  get useMobilePrefix(): boolean {
    return false;
  }

  get useOwnHeaders(): boolean {
    return true;
  }
}
