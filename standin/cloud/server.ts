/**
 * The cloud stand-in: a loopback HTTP server that answers what the app sends as the real cloud
 * would, with its state in memory.
 *
 * Control endpoint for browser tests (never recorded, no app token needed; the server listens on
 * 127.0.0.1 only):
 *   POST /__control/reset                     clears calls and faults, releases every held path and
 *                                             re-seeds all state
 *   POST /__control/fault   {"path", "fault"} a fault answers that path (any method) instead of
 *                                             its route; "fault": null clears it. Fault:
 *                                             {"status"?, "body"? (string sent as is, object as
 *                                             JSON), "delayMs"?, "times"? (default: until cleared),
 *                                             "mutate"? (without "status": the route's answer
 *                                             rewritten: "truncate", "wrongTypes", "hugeArrays",
 *                                             "negativeNumbers", "nonFinite", "emptyLists"),
 *                                             "keys"? (the members "mutate" rewrites)}
 *   POST /__control/hold    {"path"}          requests to that path (any method) wait until it is
 *                                             released
 *   POST /__control/release {"path"}          the waiting requests go on, later ones pass
 *   GET  /__control/held?path=api/mobile/site {"arrived"}: requests waiting at that path's gate
 *   POST /__control/clock   {"at"}            the stand-in's clock jumps to "at" (epoch ms or ISO
 *                                             text; null: the machine's) and runs on from there
 *   GET  /__control/calls?path=api/mobile/site
 *                                             the recorded calls (all of them without "path")
 *   POST /__control/seed    {"username", "siteScenario"?, "pendingDocument"?, "quickSetting"?,
 *                            "batteryPercent"?, "language"?, "role"?, "postcode"?, "config"?,
 *                            "accessTokenLifetimeSeconds"?}
 *                                             switches a seeded account's scenario
 *   POST /__control/token   {"username"}      {"token"}: a live app token for a seeded account
 *   POST /__control/ev-charger {"username", "count"?, "index"?, "status"?, "online"?, "refuseNext"?
 *                               ({"message": text or null}), "stall"?, "startDelayMs"?, "stopDelayMs"?,
 *                               "applyDelayMs"?, "reloadSeconds"?}
 *                                             reseeds or switches the simulated chargers of an account
 *   POST /__control/expire-tokens {"username"?, "kinds"?}
 *                                             the tokens stop working (the app's 401 path)
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CallLog } from './calls.ts';
import { controlChargers } from './ev-charger-sim.ts';
import { delay, faultReply, FaultTable } from './faults.ts';
import { GateTable } from './gates.ts';
import { MUTATIONS, mutateReply } from './mutations.ts';
import { CORS_HEADERS, json, lowerCaseHeaders, parseBody, rawHeaderPairs, readRaw, writeReply } from './http-io.ts';
import { authenticate, isReply, matchRoute, MOBILE_PREFIX, type RouteArea, type RouteContext } from './router.ts';
import { ALL_ROUTES } from './routes/index.ts';
import { applySeedUpdate, expireTokens, expireTokensSchema, seedUpdateSchema, type SeedUpdate } from './seed-control.ts';
import { seedState } from './seed.ts';
import { accountByUsername, accountsOf, issueToken, type StandinState, type TokenKind } from './state.ts';
import type { CloudStandinOptions, Fault, RecordedCall, Reply } from './types.ts';
import { z } from 'zod';

export type { CloudStandinOptions, Fault, RecordedCall, RecordedFile } from './types.ts';
export type { StandinState } from './state.ts';
export type { SeedUpdate } from './seed-control.ts';
export { DEMO_USERS, SEED_ACCOUNT_IDS } from './seed.ts';

export interface CloudStandin {
  /** 'http://127.0.0.1:PORT' */
  url: string;
  close(): Promise<void>;
  calls: RecordedCall[];
  /** path as in `RecordedCall.path` */
  callsTo(path: string): RecordedCall[];
  /** a fault answers that path (any method) instead of the route; null clears it */
  fault(path: string, fault: Fault | null): void;
  /** requests to that path wait until it is released (as POST /__control/hold) */
  hold(path: string): void;
  /** lets the requests waiting at that path go on, and later ones through */
  release(path: string): void;
  /** how many requests reached that path's gate since it was held */
  arrived(path: string): number;
  /** clears calls and faults, releases every held path and re-seeds all state */
  reset(): void;
  /** a valid API bearer for a seeded account */
  issueToken(username: string): string;
  /** switches a seeded account's scenario (as POST /__control/seed) */
  seed(update: SeedUpdate): void;
  /** makes tokens stop working (as POST /__control/expire-tokens); returns how many */
  expireTokens(username?: string, kinds?: TokenKind[]): number;
  readonly state: StandinState;
}

const DEFAULT_REDIRECT_SCHEMES = ['com.orvanta.app', 'orvanta'];

export async function startCloudStandin(options: CloudStandinOptions): Promise<CloudStandin> {
  let state = seedState();
  const log = new CallLog();
  const faults = new FaultTable();
  const gates = new GateTable();
  const redirectSchemes = options.redirectSchemes ?? DEFAULT_REDIRECT_SCHEMES;
  let origin = '';

  const issueFor = (username: string): string => {
    const account = accountByUsername(state, username);
    const identity = account && state.identities.find((candidate) => accountsOf(state, candidate).some((own) => own.id === account.id));
    if (!account || !identity) throw new Error(`No seeded account "${username}"`);
    return issueToken(state, { kind: 'api', identityId: identity.id, accountId: account.id, expiresAt: null });
  };

  const reset = () => {
    state = seedState();
    log.clear();
    faults.clear();
    gates.clear();
  };

  async function control(req: IncomingMessage, path: string, url: URL): Promise<Reply> {
    const raw = await readRaw(req);
    const parsed = await parseBody(raw, req.headers['content-type']);
    if (parsed.malformed) return json(400, { message: 'Malformed JSON body' });
    const body = parsed.body ?? {};
    try {
      if (req.method === 'POST' && path === 'reset') {
        reset();
        return json(200, { success: true });
      }
      if (req.method === 'POST' && path === 'fault') {
        const request = z
          .object({
            path: z.string().min(1),
            fault: z
              .object({
                status: z.number().int().min(100).max(599).optional(),
                body: z.union([z.string(), z.record(z.string(), z.unknown()), z.array(z.unknown())]).optional(),
                delayMs: z.number().min(0).optional(),
                times: z.number().int().min(1).optional(),
                mutate: z.enum(MUTATIONS).optional(),
                keys: z.array(z.string().min(1)).optional(),
              })
              .nullable(),
          })
          .parse(body);
        faults.set(request.path, request.fault);
        return json(200, { success: true });
      }
      if (req.method === 'POST' && (path === 'hold' || path === 'release')) {
        const request = z.object({ path: z.string().min(1) }).parse(body);
        if (path === 'hold') gates.hold(request.path);
        else gates.release(request.path);
        return json(200, { success: true });
      }
      if (req.method === 'POST' && path === 'clock') {
        const { at } = z.object({ at: z.union([z.number(), z.string().datetime({ offset: true }), z.null()]) }).parse(body);
        state.clockOffsetMs = at === null ? 0 : new Date(at).getTime() - Date.now();
        return json(200, { success: true });
      }
      if (req.method === 'GET' && path === 'held') return json(200, { arrived: gates.arrived(url.searchParams.get('path') ?? '') });
      if (req.method === 'GET' && path === 'calls') {
        const wanted = url.searchParams.get('path');
        return json(200, wanted === null ? log.calls : log.to(wanted));
      }
      if (req.method === 'POST' && path === 'seed') {
        const account = applySeedUpdate(state, seedUpdateSchema.parse(body));
        return json(200, { success: true, username: account.username });
      }
      if (req.method === 'POST' && path === 'token') {
        const { username } = z.object({ username: z.string().min(1) }).parse(body);
        return json(200, { token: issueFor(username) });
      }
      if (req.method === 'POST' && path === 'ev-charger') return json(200, { success: true, ...controlChargers(state, body) });
      if (req.method === 'POST' && path === 'expire-tokens') {
        const request = expireTokensSchema.parse(body);
        return json(200, { success: true, expired: expireTokens(state, request.username, request.kinds) });
      }
    } catch (error) {
      const message = error instanceof z.ZodError ? error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ') : String(error);
      return json(400, { message });
    }
    return json(404, { message: 'Unknown control call' });
  }

  async function answer(call: RecordedCall, malformed: boolean): Promise<Reply> {
    await gates.pass(call.path);
    const fault = faults.take(call.path);
    if (fault) {
      if (fault.delayMs) await delay(fault.delayMs);
      const reply = faultReply(fault);
      if (reply) return reply;
      if (fault.mutate) return mutateReply(await routeAnswer(call, malformed), fault.mutate, fault.keys);
    }
    return routeAnswer(call, malformed);
  }

  async function routeAnswer(call: RecordedCall, malformed: boolean): Promise<Reply> {
    let area: RouteArea = 'root';
    let path = call.path;
    if (call.path.startsWith(MOBILE_PREFIX)) {
      if (call.headers['orv-mobile-app-token'] !== options.appToken) return json(401, { message: 'Invalid app token' });
      area = 'mobile';
      path = call.path.slice(MOBILE_PREFIX.length);
    }
    const found = matchRoute(ALL_ROUTES, area, path);
    if (found.routes.length === 0) return json(404, { message: 'Not found.' });
    const route = found.routes.find((candidate) => candidate.method === call.method);
    if (!route) return json(405, { message: 'Method not allowed.' }, { Allow: found.routes.map((candidate) => candidate.method).join(', ') });
    if (malformed) return json(400, { message: 'Malformed JSON body' });
    const context: RouteContext = { state, call, origin, redirectSchemes, params: found.params.get(route) ?? [], caller: undefined };
    if (route.bearer) {
      const caller = authenticate(state, call, route.bearer);
      if (isReply(caller)) return caller;
      context.caller = caller;
      const pending = caller.account.pendingDocument;
      if ((route.documentGate ?? true) && pending !== null) return json(403, { document_acceptance_required: pending });
    }
    return route.handle(context);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.replace(/^\/+/, '');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (path.startsWith('__control/')) {
      writeReply(res, await control(req, path.slice('__control/'.length), url));
      return;
    }
    const raw = await readRaw(req);
    const parsed = await parseBody(raw, req.headers['content-type']);
    const call: RecordedCall = {
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      headers: lowerCaseHeaders(req),
      rawHeaders: rawHeaderPairs(req),
      body: parsed.body,
      rawBody: parsed.rawBody,
      files: parsed.files,
      at: Date.now(),
    };
    log.add(call);
    const reply = await answer(call, parsed.malformed);
    if (options.log) console.log(`${call.method} /${call.path} -> ${reply.status}`);
    writeReply(res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Only the error's name and message: a request's headers and body stay out of the console.
      console.error(`cloud stand-in: ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      writeReply(res, json(500, { message: 'Server Error' }));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    calls: log.calls,
    callsTo: (path) => log.to(path),
    fault: (path, fault) => faults.set(path, fault),
    hold: (path) => gates.hold(path),
    release: (path) => gates.release(path),
    arrived: (path) => gates.arrived(path),
    reset,
    issueToken: issueFor,
    seed: (update) => {
      applySeedUpdate(state, seedUpdateSchema.parse(update));
    },
    expireTokens: (username, kinds) => expireTokens(state, username, kinds),
    get state() {
      return state;
    },
  };
}
