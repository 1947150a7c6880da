import { ApiRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export interface TokenExchangeValues {
  code: string;
  clientId: string;
  /** Left out of the body when empty: a public client has none. */
  clientSecret: string;
  redirectUri: string;
  /** The PKCE verifier whose challenge went with the authorize request. */
  codeVerifier: string;
}

/** Exchanges an authorization code for the sign-on tokens; served directly under the cloud root. */
export class TokenExchangeParameters extends ApiRequestParameters {
  constructor(readonly values: TokenExchangeValues) {
    super();
  }

  get url(): string {
    return 'oauth/token';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): Record<string, unknown> {
    const { code, clientId, clientSecret, redirectUri, codeVerifier } = this.values;
    return {
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      ...(clientSecret === '' ? {} : { client_secret: clientSecret }),
      redirect_uri: redirectUri,
      code_verifier: codeVerifier,
    };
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
