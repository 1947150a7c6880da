import { endpoint, ROOT_JSON_HEADERS } from '#/foundation/request/parameters.ts';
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
export class TokenExchangeParameters extends endpoint({
  fields: (values: TokenExchangeValues) => ({ values }),
  method: RequestType.post,
  path: 'oauth/token',
  bearer: false,
  mobilePrefix: false,
  headers: ROOT_JSON_HEADERS,
  params: ({ values: { code, clientId, clientSecret, redirectUri, codeVerifier } }) => ({
    grant_type: 'authorization_code',
    code,
    client_id: clientId,
    ...(clientSecret === '' ? {} : { client_secret: clientSecret }),
    redirect_uri: redirectUri,
    code_verifier: codeVerifier,
  }),
}) {}
