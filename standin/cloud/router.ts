import type { AccountRecord, IdentityRecord, StandinState, TokenKind, TokenRecord } from './state.ts';
import { accountById, identityById, liveToken } from './state.ts';
import type { RecordedCall, Reply } from './types.ts';
import { json } from './http-io.ts';

/** "mobile": under "/api/mobile/" with the app-token header; "root": directly under the cloud root. */
export type RouteArea = 'mobile' | 'root';

export interface Caller {
  token: string;
  record: TokenRecord;
  account: AccountRecord;
  identity: IdentityRecord;
}

export interface RouteContext {
  state: StandinState;
  call: RecordedCall;
  /** The stand-in's own origin, e.g. 'http://127.0.0.1:8787'. */
  origin: string;
  redirectSchemes: readonly string[];
  /** Path parameters captured by the route's pattern. */
  params: string[];
  /** Set for routes that require a bearer. */
  caller: Caller | undefined;
}

export interface Route {
  area: RouteArea;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Path below the area's prefix; a pattern's groups become `params`. */
  path: string | RegExp;
  /** Token kinds accepted as bearer; absent: no bearer is checked. */
  bearer?: readonly TokenKind[];
  /** Answer 403 while the caller's account has a document to accept (default: true for bearer routes). */
  documentGate?: boolean;
  handle(context: RouteContext): Reply | Promise<Reply>;
}

/** The bearers an API route accepts: an app token, or the sign-on access token of an identity without linked accounts. */
export const API_BEARERS: readonly TokenKind[] = ['api', 'sso-access'];

export const MOBILE_PREFIX = 'api/mobile/';

export function matchRoute(routes: readonly Route[], area: RouteArea, path: string): { routes: Route[]; params: Map<Route, string[]> } {
  const matching: Route[] = [];
  const params = new Map<Route, string[]>();
  for (const route of routes) {
    if (route.area !== area) continue;
    if (typeof route.path === 'string') {
      if (route.path === path) {
        matching.push(route);
        params.set(route, []);
      }
      continue;
    }
    const found = route.path.exec(path);
    if (found && found[0] === path) {
      matching.push(route);
      params.set(route, found.slice(1).map((part) => decodeURIComponent(part)));
    }
  }
  return { routes: matching, params };
}

export function bearerOf(call: RecordedCall): string | undefined {
  const header = call.headers['authorization'];
  const found = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  return found ? found[1] : undefined;
}

/** The live caller named by the bearer, or the 401 the cloud answers. */
export function authenticate(state: StandinState, call: RecordedCall, kinds: readonly TokenKind[]): Caller | Reply {
  const token = bearerOf(call);
  const record = token === undefined ? undefined : liveToken(state, token, kinds);
  const account = record ? accountById(state, record.accountId) : undefined;
  const identity = record ? identityById(state, record.identityId) : undefined;
  if (!token || !record || !account || !identity) return json(401, { message: 'Unauthenticated.' });
  return { token, record, account, identity };
}

export function isReply(value: Caller | Reply): value is Reply {
  return 'status' in value;
}
