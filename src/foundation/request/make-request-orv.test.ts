/*
 * Drives the REST client through a real fetch transport against a local cloud server, and checks
 * both the traffic and the state left behind. The server runs for the whole suite and is reset
 * before each test, while `install` puts a new in-memory platform in place. `signIn` writes the
 * stored session, and the tokens it is given decide which renewal path a request can take. A test
 * then forces answers with `cloud.fault`, makes the call, and reads `http.requests` for what the
 * client handed over or `cloud.callsTo` for what arrived. Tokens, identity, notices and the dialog
 * presenter live in shared objects, so the set-up clears them by hand.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS, SEED_ACCOUNT_IDS, startCloudStandin, type CloudStandin } from '../../../standin/cloud/server.ts';
import { issueToken, type TokenKind } from '../../../standin/cloud/state.ts';
import { STANDIN_APP_TOKEN } from '../../../standin/dev-settings.ts';
import { LoginModel } from '#/foundation/session/login-model.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { MemoryDeviceIdentity } from '#/platform/device/memory.ts';
import { PlatformUnavailableError } from '#/platform/device/port.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { FetchHttpTransport } from '#/platform/http/fetch.ts';
import type { HttpFile } from '#/platform/http/port.ts';
import { installPlatform, memoryPlatform, type Platform } from '#/platform/platform.ts';
import type { AgreementDialogPresenter } from '#/foundation/agreement/agreement-dialog-presenter.ts';
import { DocumentAgreementGetter } from '#/foundation/agreement/document-agreement-getter.ts';
import { HttpExceptionMessage } from '#/foundation/errors/http-exception-message.ts';
import { HttpException } from '#/foundation/errors/http-exception.ts';
import { MalformedJsonError } from '#/foundation/errors/malformed-json-error.ts';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { SessionEnd } from '#/foundation/session/session-end.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { AppIdentity } from './app-identity.ts';
import { CloudRoot } from './cloud-root.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from './make-request-orv.ts';
import { ApiRequestParameters, AuthRequestParameters, MultiPartRequestParameters, type ParameterMap } from './parameters.ts';
import { RequestType } from './request-type.ts';
import { RecordingHttpTransport } from './testing/stub-http-transport.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';

/**
 * A request whose path, verb and parameters each test picks. Given a path alone it is a GET with
 * an empty parameter map; headers, prefix and bearer come from the base class.
 */
class Endpoint extends AuthRequestParameters {
  constructor(
    private readonly path: string,
    private readonly type: RequestType = RequestType.get,
    private readonly parameters: ParameterMap = {},
  ) {
    super();
  }
  get url(): string {
    return this.path;
  }
  get requestType(): RequestType {
    return this.type;
  }
  getParameters(): ParameterMap {
    return this.parameters;
  }
}

/** Like the token exchange: the cloud root, two JSON headers of its own, no bearer. */
class RootEndpoint extends ApiRequestParameters {
  constructor(
    private readonly path: string,
    readonly requiresToken: boolean,
  ) {
    super();
  }
  get url(): string {
    return this.path;
  }
  /**
   * The verb follows the token flag: `api/v1/sso/me/accounts` needs a token and is a GET,
   * `oauth/token` needs none and is a POST.
   */
  get requestType(): RequestType {
    return this.requiresToken ? RequestType.get : RequestType.post;
  }
  /**
   * Without the prefix, `oauth/token` is sent to `/oauth/token` on the cloud root instead of below
   * `api/mobile/`.
   */
  get useMobilePrefix(): boolean {
    return false;
  }
  /**
   * Puts `getHeaders` in place of the default header set. The bearer is a separate matter: it is
   * still added when `requiresToken` is true.
   */
  get useOwnHeaders(): boolean {
    return true;
  }
  getHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  }
}

/**
 * Throws the one error type that `AppIdentity` turns into a null user agent; it rethrows anything
 * else, which would fail the request instead of dropping the header.
 */
class DeviceWithoutUserAgent extends MemoryDeviceIdentity {
  async userAgent(): Promise<string> {
    throw new PlatformUnavailableError();
  }
}

/**
 * `count` is a number here and arrives as the text '3', because form fields carry text. The four
 * data bytes are what the received file's size of 4 is compared with.
 */
class PhotoUpload extends MultiPartRequestParameters {
  get url(): string {
    return 'feedback/photos';
  }
  getParameters(): ParameterMap {
    return { note: 'hi', count: 3 };
  }
  getFiles(): HttpFile[] {
    return [{ field: 'photos', filename: 'a.png', contentType: 'image/png', data: new Uint8Array([1, 2, 3, 4]) }];
  }
}

const VIEWER = DEMO_USERS.viewer.login;
const VIEWER_ID = SEED_ACCOUNT_IDS.viewer;
/**
 * Paths as the cloud records them: prefix included, no leading slash. Endpoints are built with the
 * short form, so `new Endpoint('account/config')` is looked up under `CONFIG`.
 */
const CONFIG = 'api/mobile/account/config';
const TOKEN_CREATE = 'api/mobile/sso/token/create';
/**
 * Each test that calls this path forces its answer with `cloud.fault` first, so the body and
 * status are wholly the test's choice.
 */
const PROBE = 'api/mobile/probe';

describe('the REST client over HTTP', () => {
  // One server for the suite. The four variables below are replaced before each test, and `http`,
  // `errors` and `clock` again when a test calls `install` itself, so read them after that call.
  let cloud: CloudStandin;
  let http: RecordingHttpTransport;
  let navigator: RecordingNavigatorDriver;
  let errors: MemoryErrorReporter;
  let clock: MemoryClock;

  // Overrides are spread last and win over the defaults, so `install({ device })` keeps the
  // recorder and the Wi-Fi connection. Overriding `http`, `errors` or `clock` would leave the
  // suite's variables pointing at objects the platform does not use.
  function install(overrides: Partial<Platform> = {}): void {
    http = new RecordingHttpTransport(new FetchHttpTransport());
    errors = new MemoryErrorReporter();
    clock = new MemoryClock(new Date());
    installPlatform(memoryPlatform({ connectivity: new MemoryConnectivity('wifi'), http, errors, clock, ...overrides }));
  }

  // Issues a sign-on token straight into the cloud's state, so that a renewal sending it as bearer
  // is accepted. API tokens come from `cloud.issueToken(VIEWER)` instead.
  function cloudToken(kind: TokenKind): string {
    return issueToken(cloud.state, { kind, identityId: 1, accountId: VIEWER_ID, expiresAt: null });
  }

  // Leaves the state of a finished sign-in: current user, cached account and API token. Optional
  // values are written only when given, and their presence selects the path under test. With none,
  // a 401 is final; `ssoAccessToken` permits a renewal after a 401; `refreshToken` together with a
  // passed `expiry` causes one before the request.
  function signIn(tokens: { apiToken: string; ssoAccessToken?: string; refreshToken?: string; expiry?: string }): void {
    GlobalLocalData.put('currentUser', String(VIEWER_ID));
    AccountManagementCache.addAccount(new LoginModel(tokens.apiToken, VIEWER_ID, 'VIEWER', VIEWER, 'BS1 4DJ'));
    LocalData.put('apiToken', tokens.apiToken);
    if (tokens.ssoAccessToken) LocalData.put('ssoAccessToken', tokens.ssoAccessToken);
    if (tokens.refreshToken) LocalData.put('refreshToken', tokens.refreshToken);
    if (tokens.expiry) LocalData.put('apiTokenExpiryDate', tokens.expiry);
  }

  // Lists the Authorization header of each call in order of arrival, so a single comparison proves
  // the number of calls and the token each one used. Node lower-cases received header names, hence
  // the key.
  const bearers = (path: string) => cloud.callsTo(path).map((call) => call.headers['authorization']);
  const expiryNotices = () => SnackbarService.history.filter((snackbar) => snackbar.message === 'Session expired, please login again');

  beforeAll(async () => {
    // The assertions compare English sentences, so the language has to be settled before the first
    // request.
    await initI18n('en');
    // Port 0 lets the system choose a free port, which is why tests take the address from
    // `cloud.url`.
    cloud = await startCloudStandin({ port: 0, appToken: STANDIN_APP_TOKEN });
  });

  afterAll(async () => {
    await cloud.close();
  });

  beforeEach(() => {
    cloud.reset();
    install();
    CloudRoot.set(cloud.url);
    // `reset` brings back the build's token, so `set` has to come after it; in the other order
    // requests would not carry the token the cloud was started with.
    AppIdentity.reset();
    AppIdentity.set({ appToken: STANDIN_APP_TOKEN });
    // Forgets the token kept in memory, so a test does not start with the bearer of the one before
    // it.
    UserTokenGetter.reset();
    navigator = new RecordingNavigatorDriver();
    AppNavigator.attach(navigator);
    // A presenter left from an earlier test would answer a 403 with a dialog where the next test
    // expects none.
    DocumentAgreementGetter.detachPresenter();
    // Setting the length empties the service's own array in place, so the service and the tests go
    // on sharing it.
    SnackbarService.history.length = 0;
    SessionEnd.clear();
  });

  afterEach(() => {
    CloudRoot.reset();
    AppIdentity.reset();
    // Gives the console its real methods back after the test that captures its output.
    vi.restoreAllMocks();
  });

  describe('what goes on the wire', () => {
    it('sends the default headers in order with the bearer last', async () => {
      const token = cloud.issueToken(VIEWER);
      signIn({ apiToken: token });

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(200);
      // Comparing entries as an array checks their order too; `toEqual` on two objects would
      // ignore it.
      expect(Object.entries(http.requests[0]!.headers)).toEqual([
        ['ORV-MOBILE-APP-TOKEN', STANDIN_APP_TOKEN],
        ['MOBILE-APP-VERSION', '22'],
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['MOBILE-APP-DEVICE-ID', 'test-device-id'],
        ['ORV-BRAND-ID', '0'],
        ['User-Agent', 'orvanta-test-agent'],
        ['Authorization', `Bearer ${token}`],
      ]);
      // The HTTP client may add headers of its own, so the received list is cut down to these five
      // before the order is compared. Accept, Content-Type and User-Agent are not in the set, so
      // their place on the wire is not checked.
      const ours = new Set(['orv-mobile-app-token', 'mobile-app-version', 'mobile-app-device-id', 'orv-brand-id', 'authorization']);
      const onTheWire = cloud.callsTo(CONFIG)[0]!.rawHeaders.map(([name]) => name.toLowerCase()).filter((name) => ours.has(name));
      expect(onTheWire).toEqual(['orv-mobile-app-token', 'mobile-app-version', 'mobile-app-device-id', 'orv-brand-id', 'authorization']);
    });

    it('leaves the user agent out when the platform has none, and keeps every other header', async () => {
      // Takes effect because the set-up left `AppIdentity` empty: the first request reads the id
      // and the user agent from this device. After an earlier request the cached id would still be
      // sent.
      install({ device: new DeviceWithoutUserAgent('device-7') });
      signIn({ apiToken: cloud.issueToken(VIEWER) });

      await makeRequestOrv(new Endpoint('account/config'));

      expect(Object.keys(http.requests[0]!.headers)).toEqual([
        'ORV-MOBILE-APP-TOKEN',
        'MOBILE-APP-VERSION',
        'Accept',
        'Content-Type',
        'MOBILE-APP-DEVICE-ID',
        'ORV-BRAND-ID',
        'Authorization',
      ]);
      expect(cloud.callsTo(CONFIG)[0]!.headers['mobile-app-device-id']).toBe('device-7');
    });

    it.each([
      ['an empty map', {}, {}],
      ['text, numbers and flags', { username: 'abc', page: 2, all: false }, { username: 'abc', page: '2', all: 'false' }],
    ])('sends a GET with %s as query text', async (_case, parameters, query) => {
      cloud.fault(PROBE, { status: 200, body: {} });
      // A forced answer is given whatever the bearer is, so 'any' need not be a token the cloud
      // issued. On a path without a fault, an unknown token gets a 401.
      signIn({ apiToken: 'any' });

      await makeRequestOrv(new Endpoint('probe', RequestType.get, parameters));

      // Query values arrive as text: page 2 becomes '2', and the flag false becomes 'false'
      // instead of being dropped.
      expect(cloud.callsTo(PROBE)[0]!.query).toEqual(query);
      // An empty map must not leave a bare '?' at the end of the URL.
      expect(http.requests[0]!.url.includes('?')).toBe(Object.keys(query).length > 0);
      expect(cloud.callsTo(PROBE)[0]!.rawBody).toBe('');
    });

    // `RequestType.put` goes out as PATCH, not PUT; the table pins this mapping because the name
    // suggests otherwise.
    it.each([
      [RequestType.post, 'POST'],
      [RequestType.put, 'PATCH'],
      [RequestType.delete, 'DELETE'],
    ])('sends a %s as HTTP %s with the parameters as a JSON body', async (type, method) => {
      cloud.fault(PROBE, { status: 200, body: {} });
      signIn({ apiToken: 'any' });

      await makeRequestOrv(new Endpoint('probe', type, { ids: [1, 2], name: 'plug' }));

      const [call] = cloud.callsTo(PROBE);
      expect(call!.method).toBe(method);
      expect(call!.headers['content-type']).toBe('application/json');
      // JSON keeps the value types: `ids` is still an array of numbers, where query text and form
      // fields would turn numbers into strings.
      expect(call!.body).toEqual({ ids: [1, 2], name: 'plug' });
    });

    it('sends a multipart form of text fields and files', async () => {
      cloud.fault('api/mobile/feedback/photos', { status: 200, body: { success: true } });
      signIn({ apiToken: 'any' });

      await makeRequestOrv(new PhotoUpload());

      const [call] = cloud.callsTo('api/mobile/feedback/photos');
      expect(call!.method).toBe('POST');
      // The boundary is not known in advance, so just the start is matched. The default JSON
      // content type must give way here, or the receiver could not split the body into parts.
      expect(call!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(call!.headers['authorization']).toBe('Bearer any');
      expect(call!.body).toEqual({ note: 'hi', count: '3' });
      expect(call!.files).toEqual([{ field: 'photos', filename: 'a.png', contentType: 'image/png', size: 4 }]);
    });

    it('sends root-path requests with their own two headers, and the bearer only when asked', async () => {
      cloud.fault('oauth/token', { status: 200, body: {} });
      // The accounts path has no fault, so its 200 depends on a token the cloud really issued.
      signIn({ apiToken: cloud.issueToken(VIEWER) });

      await makeRequestOrv(new RootEndpoint('oauth/token', false));
      const accounts = await makeRequestOrv(new RootEndpoint('api/v1/sso/me/accounts', true));

      expect(accounts.statusCode).toBe(200);
      // The user is signed in for both calls, so the missing Authorization on the first shows that
      // `requiresToken` decides, not the presence of a stored token. Exact key lists also prove
      // that no default header slips in.
      expect(http.requests.map((request) => [request.url, Object.keys(request.headers)])).toEqual([
        [`${cloud.url}/oauth/token`, ['Content-Type', 'Accept']],
        [`${cloud.url}/api/v1/sso/me/accounts`, ['Content-Type', 'Accept', 'Authorization']],
      ]);
    });

    it('prints no token and no Authorization header to the console', async () => {
      const output: unknown[] = [];
      for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void output.push(...args));
      }
      // A stale API token beside a working sign-on token sends the first call through a 401, a
      // renewal and a repeat. That brings three tokens into play: the old one, the sign-on one and
      // the renewed one.
      const sso = cloudToken('sso-access');
      signIn({ apiToken: 'stale-token', ssoAccessToken: sso });
      // Takes the second call down the error path, with a query value that must not appear in a
      // logged URL.
      cloud.fault(PROBE, { status: 500, body: 'not json' });

      await makeRequestOrv(new Endpoint('account/config'));
      await makeRequestOrv(new Endpoint('probe', RequestType.get, { token: 'query-secret' }));

      const printed = output.map(String).join('\n');
      for (const secret of ['stale-token', sso, LocalData.get<string>('apiToken'), 'query-secret']) expect(printed).not.toContain(secret);
      // Keeps the test from passing on silence: the request's URL must have been printed, so the
      // search for secrets ran over real output.
      expect(printed).toContain(`${cloud.url}/api/mobile/account/config`);
    });
  });

  describe('documents the cloud insists on', () => {
    // A dialog that agrees once on its own. `show` notes the document type, calls `onAgree`, then
    // passes the same callback to `onShow` for any further step, and the dialog counts as finished
    // when `show` resolves.
    function presenter(onShow: (agree: () => Promise<boolean>) => Promise<void>): { shown: string[] } & AgreementDialogPresenter {
      const shown: string[] = [];
      return {
        shown,
        async show(document, onAgree) {
          shown.push(document.type);
          // Both outcomes are mapped to undefined, so a rejected acceptance does not make `show`
          // itself reject.
          await onAgree().then(() => undefined, () => undefined);
          await onShow(onAgree);
        },
      };
    }

    it('shows the agreement dialog, records the acceptance and repeats the refused request', async () => {
      // With a document pending, the cloud refuses the viewer's request with a 403 until an
      // acceptance is posted.
      cloud.seed({ username: VIEWER, pendingDocument: 'eula' });
      signIn({ apiToken: cloud.issueToken(VIEWER) });
      const dialog = presenter(async () => {});
      DocumentAgreementGetter.attachPresenter(dialog);

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(200);
      expect(dialog.shown).toEqual(['eula']);
      // The whole exchange in order: the refused request, the acceptance, then the same request
      // again. A repeat sent before the acceptance would meet the same refusal.
      expect(cloud.calls.map((call) => [call.method, call.path])).toEqual([
        ['GET', CONFIG],
        ['POST', 'api/mobile/documents'],
        ['GET', CONFIG],
      ]);
      expect(cloud.callsTo('api/mobile/documents')[0]!.body).toEqual({ type: 'eula' });
      // The flow asks the clock for a wait of 1000 ms, and the memory clock notes it in `delays`.
      expect(clock.delays).toContain(1000);
    });

    // The first row is a 200 whose body says `success: false`, so the status alone does not settle
    // whether the document was accepted. The last row has a body that is not JSON; `onAgree` must
    // still resolve to false, as a rejection would escape from `show` below.
    it.each([
      ['a refused acceptance', { status: 200, body: { success: false } }],
      ['a failed acceptance (500)', { status: 500, body: { message: 'Server Error' } }],
      ['an acceptance answered by an error page', { status: 502, body: '<html><h1>Bad Gateway</h1></html>' }],
    ])('says so and keeps the dialog open after %s, and lets the user agree again', async (_case, fault) => {
      cloud.seed({ username: VIEWER, pendingDocument: 'eula' });
      // `times: 1` spends the fault on the first acceptance. The second reaches the cloud's normal
      // handling, which is why the results read false, then true.
      cloud.fault('api/mobile/documents', { ...fault, times: 1 });
      signIn({ apiToken: cloud.issueToken(VIEWER) });
      const results: boolean[] = [];
      DocumentAgreementGetter.attachPresenter({
        async show(_document, onAgree) {
          results.push(await onAgree());
          results.push(await onAgree());
        },
      });

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(results).toEqual([false, true]);
      expect(SnackbarService.history.map((snackbar) => snackbar.message)).toContain(
        'There was a problem agreeing to the EULA & Usage Policy at this time. Please try again',
      );
      expect(response.statusCode).toBe(200);
    });

    // The document type is matched exactly, so 'EULA' is not taken for 'eula'. A presenter is
    // attached in each case, which shows that the body, not a missing dialog, stops the flow.
    it.each([
      ['an unknown document', { document_acceptance_required: 'other' }],
      ['a document type in other letter case', { document_acceptance_required: 'EULA' }],
      ['a refusal without a document', { message: 'Forbidden' }],
    ])('returns a 403 for %s at once, without a dialog', async (_case, body) => {
      cloud.fault(CONFIG, { status: 403, body });
      signIn({ apiToken: cloud.issueToken(VIEWER) });
      const dialog = presenter(async () => {});
      DocumentAgreementGetter.attachPresenter(dialog);

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(403);
      expect(dialog.shown).toEqual([]);
      expect(cloud.callsTo(CONFIG)).toHaveLength(1);
    });

    // The set-up detached the presenter and this test attaches none. Nothing can be accepted, so a
    // repeat would only earn the same 403; the single recorded call proves there was none.
    it('returns the 403 without repeating while no dialog can be shown', async () => {
      cloud.seed({ username: VIEWER, pendingDocument: 'warranty' });
      signIn({ apiToken: cloud.issueToken(VIEWER) });

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(403);
      expect(cloud.calls).toHaveLength(1);
    });
  });

  describe('an expired sign-in', () => {
    it('answers a 401 with one renewal from the sign-on access token and repeats the request', async () => {
      const sso = cloudToken('sso-access');
      signIn({ apiToken: 'stale-token', ssoAccessToken: sso });

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(200);
      const renewed = LocalData.get<string>('apiToken');
      expect(renewed).not.toBe('stale-token');
      // The renewed token has to reach storage and memory alike: storage serves the next start,
      // memory the requests of this run.
      expect(UserTokenGetter.token).toBe(renewed);
      expect(bearers(CONFIG)).toEqual(['Bearer stale-token', `Bearer ${renewed}`]);
      // The sign-on token goes to the token endpoint and nowhere else; the two config calls carry
      // API tokens.
      expect(bearers(TOKEN_CREATE)).toEqual([`Bearer ${sso}`]);
      expect(cloud.callsTo(TOKEN_CREATE)[0]!.body).toEqual({ username: VIEWER, scopes: ['mobile'] });
      expect(navigator.calls).toEqual([]);
    });

    // Columns are the `force` option, the expected navigation and the number of expiry notices.
    // With `force` true the 401 comes back to the caller without a sign-in page or a notice.
    it.each([
      [false, [{ op: 'pushAndRemoveUntil', route: '/login', args: undefined }], 1],
      [true, [], 0],
    ])('after a renewal, a final 401 with force %s opens sign-in as shown', async (force, navigation, notices) => {
      // Without `times` the fault also hits the repeated request. That gives two config calls
      // around one renewal, and the second 401 must not start another.
      cloud.fault(CONFIG, { status: 401, body: { message: 'Unauthenticated.' } });
      signIn({ apiToken: 'stale-token', ssoAccessToken: cloudToken('sso-access') });

      const response = await makeRequestOrv(new Endpoint('account/config'), { force });

      expect(response.statusCode).toBe(401);
      expect(cloud.callsTo(CONFIG)).toHaveLength(2);
      expect(cloud.callsTo(TOKEN_CREATE)).toHaveLength(1);
      expect(navigator.calls).toEqual(navigation);
      expect(expiryNotices()).toHaveLength(notices);
      // `every` is true for an empty list, so this line also holds for the row that expects no
      // notice.
      expect(expiryNotices().every((notice) => notice.title === 'Session End' && notice.color === '#EB5B56')).toBe(true);
      // Ending the session leaves the current user's id in global storage.
      expect(GlobalLocalData.get('currentUser')).toBe(String(VIEWER_ID));
    });

    it('tells of the end once, and no failure of the same requests covers the notice', async () => {
      cloud.fault(PROBE, { status: 401, body: { message: 'Unauthenticated.' } });
      // No sign-on token is stored, so each of the two 401s is final by itself and both requests
      // find the session's end at about the same time.
      signIn({ apiToken: 'stale-token' });

      // `allSettled` waits for both requests; `Promise.all` would reject at the first failure,
      // before the second had a chance to add a notice.
      const results = await Promise.allSettled([makeRequestOrvWithModel(new Endpoint('probe')), makeRequestOrvWithModel(new Endpoint('probe'))]);

      expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
      expect(navigator.calls.map((call) => call.route)).toEqual(['/login']);
      // The full history is compared, not just the expiry notices. `makeRequestOrvWithModel` shows
      // an error snackbar for other failures, and one here would cover the message about the
      // session.
      expect(SnackbarService.history.map((snackbar) => snackbar.message)).toEqual(['Session expired, please login again']);
    });

    it('treats a 401 without a sign-on access token (password sign-in) as final', async () => {
      signIn({ apiToken: 'stale-token' });

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(401);
      expect(cloud.callsTo(TOKEN_CREATE)).toHaveLength(0);
      expect(navigator.calls.map((call) => call.route)).toEqual(['/login']);
    });

    // The 500 row has a token in its body: the failed status outweighs it, so 'half-made' must not
    // be stored. In the 200 rows the status is fine but no usable token can be read.
    it.each([
      ['refused', { status: 500, body: { token: 'half-made' } }],
      ['answered without a token', { status: 200, body: { token: null } }],
      ['answered with an empty token', { status: 200, body: { token: '' } }],
      ['answered with malformed JSON', { status: 200, body: '{"token": ' }],
    ])('fails the call and keeps the stored token when the renewal is %s', async (_case, fault) => {
      cloud.fault(TOKEN_CREATE, fault);
      signIn({ apiToken: 'stale-token', ssoAccessToken: cloudToken('sso-access') });

      await expect(makeRequestOrv(new Endpoint('account/config'))).rejects.toBeInstanceOf(HttpException);

      expect(LocalData.get('apiToken')).toBe('stale-token');
      expect(UserTokenGetter.token).toBe('stale-token');
      // Without a new token the refused request is not repeated.
      expect(cloud.callsTo(CONFIG)).toHaveLength(1);
    });

    it('renews ahead of a request once the known expiry has passed and a refresh token is stored', async () => {
      const refresh = cloudToken('sso-refresh');
      // Both conditions for an early renewal are met: the 2020 expiry has passed and a refresh
      // token is stored.
      signIn({ apiToken: 'stale-token', refreshToken: refresh, expiry: '2020-01-01T00:00:00.000' });

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(200);
      const renewed = LocalData.get<string>('apiToken');
      expect(bearers(TOKEN_CREATE)).toEqual([`Bearer ${refresh}`]);
      // The cloud sees one config call, already with the renewed token; the stale one is not tried
      // first.
      expect(bearers(CONFIG)).toEqual([`Bearer ${renewed}`]);
    });

    it('restores the bearer when a renewal ahead of a request fails', async () => {
      // A 422 fails this renewal but does not end the session, so the stored token stays. A 401
      // from the same endpoint is handled differently, as the next test shows.
      cloud.fault(TOKEN_CREATE, { status: 422, body: { message: 'The selected username is invalid.' } });
      signIn({ apiToken: 'stale-token', refreshToken: cloudToken('sso-refresh'), expiry: '2020-01-01T00:00:00.000' });

      const error = await makeRequestOrv(new Endpoint('account/config')).catch((caught: unknown) => caught);

      expect(error).toBeInstanceOf(HttpException);
      expect((error as Error).message).toBe('message, request failed');
      // The renewal sends the refresh token as its bearer, so after a failure the API token has to
      // be the current one again for later requests.
      expect(UserTokenGetter.token).toBe('stale-token');
      expect(LocalData.get('apiToken')).toBe('stale-token');
      expect(cloud.callsTo(CONFIG)).toHaveLength(0);
    });

    it('ends the session with its notice when the cloud refuses the refresh token, instead of renewing before every request', async () => {
      cloud.fault(TOKEN_CREATE, { status: 401, body: { message: 'The refresh token is invalid.' } });
      signIn({ apiToken: 'stale-token', refreshToken: cloudToken('sso-refresh'), expiry: '2020-01-01T00:00:00.000' });

      await expect(makeRequestOrv(new Endpoint('account/config'))).rejects.toBeInstanceOf(HttpException);
      // The second call finds the refresh token gone and the session ended. It fails without
      // another renewal and without reaching the config path, hence the counts of one and zero
      // below.
      await expect(makeRequestOrv(new Endpoint('account/config'))).rejects.toBeInstanceOf(HttpException);

      expect(cloud.callsTo(TOKEN_CREATE)).toHaveLength(1);
      expect(cloud.callsTo(CONFIG)).toHaveLength(0);
      // `?? null` accepts a missing key whether storage reports it as undefined or as null.
      expect(LocalData.get('refreshToken') ?? null).toBeNull();
      expect(navigator.calls.map((call) => call.route)).toEqual(['/login']);
      expect(expiryNotices()).toHaveLength(1);
    });

    it('ends the session with its notice when the cloud refuses the renewal after a 401, and forgets the refused credentials', async () => {
      cloud.fault(CONFIG, { status: 401, body: { message: 'Unauthenticated.' } });
      cloud.fault(TOKEN_CREATE, { status: 401, body: { message: 'Unauthenticated.' } });
      // The 2999 expiry rules out a renewal ahead of the request, so it is the 401 that starts
      // one.
      signIn({ apiToken: 'stale-token', ssoAccessToken: 'stale-access', refreshToken: 'stale-refresh', expiry: '2999-01-01T00:00:00.000' });

      const response = await makeRequestOrv(new Endpoint('account/config'));

      // The caller gets the original 401 as a response here. A renewal that fails with a 500
      // rejects with `HttpException` instead.
      expect(response.statusCode).toBe(401);
      expect(navigator.calls.map((call) => call.route)).toEqual(['/login']);
      expect(expiryNotices()).toHaveLength(1);
      // A restart opens the sign-in rather than starting again with the refused token.
      for (const key of ['apiToken', 'ssoAccessToken', 'refreshToken', 'apiTokenExpiryDate'] as const) expect(LocalData.get(key) ?? null).toBeNull();
      expect(UserTokenGetter.token).toBeNull();
    });

    it("a new password sign-in after a single sign-on's session ended fetches with its own token, not a renewal from the old one", async () => {
      signIn({ apiToken: 'stale-token', refreshToken: 'stale-refresh', expiry: '2020-01-01T00:00:00.000' });
      // With memory cleared, the expiry read below must come from the stored values of the old
      // session.
      UserTokenGetter.reset();
      // The expiry in memory is the old session's; storage still has its refresh token until the end is found.
      expect(UserTokenGetter.expiryDate).not.toBeNull();
      const fresh = cloud.issueToken(VIEWER);

      // Taking in the fresh token has to discard the old expiry and refresh token as well. If they
      // stayed, the passed 2020 date would send the next request into a renewal with
      // 'stale-refresh'.
      await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(fresh);
      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(200);
      expect(cloud.callsTo(TOKEN_CREATE)).toHaveLength(0);
      // Taking the last call keeps the check on the request under test, whatever was fetched while
      // the account was being cached.
      expect(bearers(CONFIG).at(-1)).toBe(`Bearer ${fresh}`);
      expect(LocalData.get('refreshToken') ?? null).toBeNull();
      expect(SessionEnd.ended).toBe(false);
    });

    it('keeps using a token whose expiry has passed when no refresh token is stored', async () => {
      const token = cloud.issueToken(VIEWER);
      // A passed expiry alone starts nothing. With no refresh token to renew with, the old token
      // is still sent, and the cloud's answer decides whether it works.
      signIn({ apiToken: token, expiry: '2020-01-01T00:00:00.000' });

      const response = await makeRequestOrv(new Endpoint('account/config'));

      expect(response.statusCode).toBe(200);
      expect(cloud.callsTo(TOKEN_CREATE)).toHaveLength(0);
      expect(navigator.calls).toEqual([]);
    });
  });

  describe('failures', () => {
    it('fails offline with "Network is unreachable" and sends nothing', async () => {
      install({ connectivity: new MemoryConnectivity('none') });
      signIn({ apiToken: 'any' });

      const error = await makeRequestOrv(new Endpoint('account/config')).catch((caught: unknown) => caught);

      expect(error).toBeInstanceOf(HttpException);
      // Two texts exist for one failure: the exception's own message names the cause, and
      // `HttpExceptionMessage` turns it into advice for the user.
      expect((error as Error).message).toContain('Network is unreachable');
      expect(HttpExceptionMessage.getHttpExceptionMessage(error)).toBe('No network connection. Please connect to the internet and try again.');
      expect(cloud.calls).toHaveLength(0);
      expect(errors.exceptions).toHaveLength(1);
    });

    it('tells a refused connection apart, with no stack trace in the message', async () => {
      // Listening on a free port and closing again yields an address where nothing answers, so the
      // connection is refused. The close has to finish before the request starts.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      CloudRoot.set(`http://127.0.0.1:${port}`);
      signIn({ apiToken: 'any' });

      const error = await makeRequestOrv(new Endpoint('account/config')).catch((caught: unknown) => caught);

      expect(error).toBeInstanceOf(HttpException);
      expect(HttpExceptionMessage.getHttpExceptionMessage(error)).toBe('Cannot connect to the server. Please try again later.');
      expect((error as Error).message).toBe('message, request failed');
      // The trace is kept in its own field, so the message stays short enough to show or log.
      expect((error as HttpException).stackTrace).toContain('request failed');
    });

    // A 403 body is searched for a demanded document, so it has to parse. When it does not, the
    // call rejects and the caller gets no response object.
    it('fails clearly on a 403 whose body is not JSON', async () => {
      cloud.fault(CONFIG, { status: 403, body: '<html>Forbidden</html>' });
      signIn({ apiToken: 'any' });

      await expect(makeRequestOrv(new Endpoint('account/config'))).rejects.toThrow("message, The cloud's answer (status 403) is not valid JSON");
    });
  });

  describe('makeRequestOrvWithModel', () => {
    it('decodes a 2xx answer with the model, or hands the response to customHttpResponse', async () => {
      signIn({ apiToken: cloud.issueToken(VIEWER) });

      const count = await makeRequestOrvWithModel(new Endpoint('account/config'), {
        // The model receives the decoded object. The 8 expected below is the number of top-level
        // keys in the cloud's config answer, so a field added there changes it.
        model: (json) => Object.keys(json).length,
      });
      // This callback gets the response itself, so it can read the status, which a model does not
      // see.
      const status = await makeRequestOrvWithModel(new Endpoint('account/config'), { customHttpResponse: (response) => response.statusCode });

      expect(count).toBe(8);
      expect(status).toBe(200);
    });

    // Status and wording both count. 'No such plug' is shown as sent, while an HTML page, a bare
    // 'Not Found' and text naming Controller.php:42 give way to the sentence for their status. The
    // 500 rows get the fixed sentence even when the text reads well, as 'The serial is valid'
    // does. In the last row the direction marks U+202E and U+202C are stripped, leaving 'Name evil
    // is taken'.
    it.each([
      [404, { message: 'No such plug' }, 'No such plug'],
      [422, { message: 'The name may not be greater than 50 characters.' }, 'The name may not be greater than 50 characters.'],
      [404, '<html><body><h1>404 Not Found</h1></body></html>', 'Requested content not found.'],
      [404, { message: 'Not Found' }, 'Requested content not found.'],
      [500, { message: 'Error Message:SQLSTATE[HY000] [2006] MySQL server has gone away' }, 'Internal server error, please try later.'],
      [503, { message: 'Service Unavailable' }, 'Service is unavailable, please try later.'],
      [500, { message: 'The serial is valid' }, 'Internal server error, please try later.'],
      [422, { message: 'Call to a member function on null in Controller.php:42' }, 'Bad request, please try again.'],
      [422, { message: 'Name \u202Eevil\u202C is taken' }, 'Name evil is taken'],
    ])("shows the message of a %s answer meant for people (%j), else a sentence of ours", async (status, body, shown) => {
      cloud.fault(PROBE, { status, body });
      signIn({ apiToken: 'any' });

      // Showing the snackbar does not swallow the failure: the call still rejects with the status,
      // so callers can react to it.
      await expect(makeRequestOrvWithModel(new Endpoint('probe'))).rejects.toMatchObject({ statusCode: status });

      expect(SnackbarService.history.at(-1)).toMatchObject({ title: 'Error Message:', message: shown, color: '#EB5B56' });
    });

    it('fails clearly on a 2xx answer that is not JSON', async () => {
      // The text breaks off after the colon, so decoding fails before the model gets anything. The
      // parse error reaches the caller under its own type, whereas a malformed renewal answer
      // surfaces as `HttpException`.
      cloud.fault(PROBE, { status: 200, body: '{"data": ' });
      signIn({ apiToken: 'any' });

      await expect(makeRequestOrvWithModel(new Endpoint('probe'), { model: (json) => json })).rejects.toBeInstanceOf(MalformedJsonError);
    });
  });
});
