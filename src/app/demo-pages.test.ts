/*
 * Runs the requests behind the app's pages in a demo build and checks that they are answered
 * without the network. PAGES holds one row per page: a name, a function that makes the page's
 * calls through the real repositories and readers, and the reduced result expected from it. One
 * parameterised test runs the rows, each on a fresh in-memory platform with a stopped clock and a
 * recording transport, and then requires that the transport saw no request. The demo answers must
 * be registered before the first row runs, which beforeAll does. A last test covers a search that
 * has to fail without reaching the network.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { decodeJson, decodeJsonObject } from '#/foundation/request/json-body.ts';
import { AccountLanguageParameters } from '#/foundation/startup/account-language-parameters.ts';
import { languageFromAccountAnswer } from '#/foundation/startup/splash-flow.ts';
import { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { readAddPicturesModel, readUploadAnswer, UploadCommissionPhotoRequest } from '#/features/commissioning/state/upload-photos-model.ts';
import { EngineerRepository } from '#/features/engineer/repository/engineer-repository.ts';
import { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { EnergyFlows } from '#/features/graphs/index.ts';
import { FeedbackParameters } from '#/features/help/requests/feedback-parameters.ts';
import { FeedbackRepository } from '#/features/help/repository/feedback-repository.ts';
import { KnownIssuesRepository } from '#/features/help/repository/known-issues-repository.ts';
import { EnergyFlowParameters } from '#/features/home/requests/energy-flow-parameters.ts';
import { NotificationCentreRepository } from '#/features/notifications/repository/notification-centre-repository.ts';
import { WhatsNewRepository } from '#/features/notifications/whats-new/whats-new-repository.ts';
import { AccountGetParameters } from '#/features/settings/requests/account-parameters.ts';
import { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';

// A demo build: the switch is read when the build settings load, so it is set before any import.
vi.hoisted(() => {
  // Vitest lifts a hoisted block above the imports; as an ordinary statement this would run only
  // after the imported modules had loaded.
  vi.stubEnv('VITE_DEMO', 'true');
});

/**
 * Months count from zero, so this is 27 December 2026 at 14:10 local time. The rows below name 27
 * December as today and 26 December as yesterday, and must move together with this value.
 */
const NOW = new Date(2026, 11, 27, 14, 10);
const file = { field: 'file', filename: 'site.jpg', contentType: 'image/jpeg', data: new Uint8Array([1, 2, 3]) };
/**
 * Replaced before each test, so the assertions read only the requests of the test that is running.
 */
let http: StubHttpTransport;

/** What each page loads when it opens and sends on its main action, with what the page reads. */
const PAGES: [string, () => Promise<unknown>, unknown][] = [
  [
    'the start-up: the account\'s language and configuration',
    async () => {
      const language = languageFromAccountAnswer((await makeRequestOrv(new AccountLanguageParameters())).body);
      await ConfigDataGetter.instance.setConfig();
      return { language, currency: ConfigDataGetter.instance.configModel.currency };
    },
    { language: 'en', currency: 'GBP' },
  ],
  [
    'the account page, and the account the device holds in its stored role',
    async () => {
      const data = decodeJsonObject((await makeRequestOrv(new AccountGetParameters())).body, 'account')['data'] as Record<string, unknown>;
      const customer = await AccountManagementCache.getUserInformation();
      // The order matters: the same call returns the viewer before this write and the engineer
      // after it, which shows that the stored role picks the account.
      LocalData.put('userRole', 'ENGINEER');
      const installer = await AccountManagementCache.getUserInformation();
      return [data['username'], data['language'], [customer.role, customer.username], [installer.role, installer.username]];
    },
    ['viewer', 'en', ['VIEWER', 'viewer'], ['ENGINEER', 'engineer']],
  ],
  [
    'the tariff page, its tabs and a half-hourly day',
    async () => {
      const repository = new SmartTariffRepository();
      const [first, second] = (await repository.fetchData()).tariffData;
      // 26 December is over at the fixed time, so it must hold all 48 half hours of price and
      // consumption.
      const day = await repository.fetchHalfHourlyData(new Date(2026, 11, 26), first!.credentials);
      // At 14:10 only 28 half hours of the day have passed, so the expectation is some consumption
      // but fewer than 48 entries. The exact count is left open.
      const today = await repository.fetchHalfHourlyData(NOW, second!.credentials);
      // Each tariff is reduced to the direction of its last entry, its number of automation
      // choices and the length of today's graph. Missing automations count as 0, so the export
      // row's 0 does not tell a missing list from an empty one.
      return {
        tariffs: [first, second].map((tariff) => [tariff!.tariffs.at(-1)?.direction, tariff!.legacyAutomations?.radioButtons.length ?? 0, tariff!.graphData.today.data.length]),
        yesterday: [day.price.length, day.consumption.length],
        today: today.consumption.length > 0 && today.consumption.length < 48,
      };
    },
    { tariffs: [['Import', 3, 48], ['Export', 0, 48]], yesterday: [48, 48], today: true },
  ],
  [
    'the tariff input, its save, the automation choice and the delete',
    async () => {
      const repository = new SmartTariffRepository();
      const input = await repository.fetchInput();
      const saved = await repository.saveTariff([{ start_date: '2026-12-27', area_code: '_C', tariff_id: '2' }]);
      const automation = await repository.submitAutomation(1, '1200012345678');
      // Nothing is returned to compare; the row fails if the delete rejects.
      await repository.deleteTariffData();
      return { suppliers: input.suppliers.map((supplier) => [supplier.additionalOptions.length, supplier.image]), areas: input.areaCode.length, saved, automation };
    },
    { suppliers: [[0, ''], [0, ''], [3, ''], [1, ''], [1, '']], areas: 5, saved: true, automation: { success: true } },
  ],
  [
    'the known issues and one issue',
    async () => {
      const issues = await KnownIssuesRepository.fetchAll();
      // The id comes from the list just fetched, so this also checks that a listed issue can be
      // opened. With the expected order 13, 12, 11 it asks for issue 13.
      const one = await KnownIssuesRepository.fetchOne(issues[0]!.id);
      return { issues: issues.map((issue) => issue.id), notes: one.notes.length };
    },
    { issues: [13, 12, 11], notes: 0 },
  ],
  [
    'the feedback list, a thread, a reply and a new report',
    async () => {
      const open = await FeedbackRepository.list(false);
      // Passing true widens the list from 2 entries to 3.
      const all = await FeedbackRepository.list(true);
      // The second entry of the full list is one with a closing time, which the expected true in
      // the thread result relies on. Reordering the demo feedback would change which thread is
      // opened.
      const thread = await FeedbackRepository.thread(all[1]!.id);
      const replied = await FeedbackRepository.reply({ body: 'Thanks', feedback: thread.id, shouldReply: false, closeOrReopen: false, files: [] });
      const report = await makeRequestOrv(new FeedbackParameters({ title: 'T', contents: 'C', canContact: '1', canUseName: '0', type: 'bug', files: [file] }));
      return { open: open.length, all: all.length, thread: [thread.title, thread.notes.length, thread.closedAt !== undefined], replied: replied.accepted, report: report.statusCode };
    },
    { open: 2, all: 3, thread: ['Inverter showed offline this morning', 1, true], replied: true, report: 200 },
  ],
  [
    'the labs page: today and yesterday, and its feedback',
    async () => {
      // The same day is passed for both arguments, and the answer goes through
      // EnergyFlows.fromJson, so a body the model cannot read fails the row.
      const flows = (day: string) => makeRequestOrvWithModel(new EnergyFlowParameters(day, day), { model: (json) => EnergyFlows.fromJson(json) });
      const [today, yesterday] = [await flows('2026-12-27'), await flows('2026-12-26')];
      const feedback = await makeRequestOrv(new FeedbackParameters({ title: 'Love it', contents: 'C', canContact: '0', canUseName: '0', type: 'feedback', files: [], productType: 'orvLabs' }));
      return { series: [today.data.length, yesterday.data.length], columns: today.columns.length, feedback: feedback.statusCode };
    },
    { series: [7, 7], columns: 24, feedback: 200 },
  ],
  [
    'the upload-photos step and a photo upload',
    async () => {
      const photos = readAddPicturesModel(await new CommissioningRepository().fetchStepData(7, CommissionStep.uploadPhotos));
      // The upload is sent as a plain request and its body decoded by the step's own reader. An
      // accepted photo does not complete the step here: success is true while completed stays
      // false.
      const upload = readUploadAnswer(decodeJson((await makeRequestOrv(new UploadCommissionPhotoRequest(7, 'upload-photos', '2', file))).body, 'upload'));
      return { photos: photos.data.photos.length, upload };
    },
    { photos: 3, upload: { success: true, completed: false } },
  ],
  [
    'a charger command',
    async () => {
      // The answer carries neither field, so both are expected to be undefined. What the row
      // establishes is that the command resolves instead of throwing.
      const answer = await new EvChargerRepository('demo-charger').sendCommand(new EvChargerCommandArgument('startCharge', {}));
      return [answer.success, answer.message];
    },
    [undefined, undefined],
  ],
  [
    'the notification centre and what\'s new',
    async () => {
      const repository = new NotificationCentreRepository();
      const page = await repository.getAllNotifications(1, false);
      const posts = await new WhatsNewRepository().fetchPostList();
      // Only the presence of entries is compared, so the number of demo notifications and posts
      // can change without touching this row.
      return { notifications: page.data.length > 0, posts: posts.length > 0 };
    },
    { notifications: true, posts: true },
  ],
];

describe('the pages of a demo build', () => {
  beforeAll(async () => {
    // Loaded dynamically so that it runs inside the hook; importing it registers each feature's
    // demo answers as a side effect.
    await import('./demo-registration.ts');
  });

  beforeEach(() => {
    // The transport has to exist before the platform is installed, since the platform is built
    // around this very instance and the tests read its record afterwards.
    http = new StubHttpTransport();
    installPlatform(memoryPlatform({ clock: new MemoryClock(NOW), http }));
    UserTokenGetter.reset();
    LocalData.put('apiToken', 'demotokn');
  });

  it.each(PAGES)('%s: read on the device, nothing sent to the cloud', async (_page, open, shown) => {
    expect(await open()).toEqual(shown);
    // Comparing the addresses instead of a count makes a failure print which request got out.
    expect(http.requests.map((request) => request.url)).toEqual([]);
  });

  it('end the engineer\'s account search as a failed one, without asking the cloud', async () => {
    // Any rejection satisfies this line, so the next one is needed to show that the failure did
    // not come after a request to the cloud.
    await expect(EngineerRepository.searchAccounts(' ')).rejects.toThrow();
    expect(http.requests).toEqual([]);
  });
});
