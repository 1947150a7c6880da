import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { actionOf, startLoggerWebStandin, type LoggerAnswer, type LoggerWebStandin } from '../standin/datalogger-web/server.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { APP_WAIT, BROWSER_NOISE, cloudFaults, cloudUrl, expectBadAnswerHandled, expectNoRawText, type FaultSwitch, type Kind, type Screen, type Seen } from './fixtures/bad-answers.ts';
import { ENGINEER, HOME, HOME_PASSWORD, LOGGER_IN_RANGE, openWizard, runUntil, SERIAL, toConfigureStep, type WizardOptions } from './fixtures/dongle-wizard.ts';
import { settle } from './fixtures/page-checks.ts';
import type { HeldAnswers } from './fixtures/signed-in.ts';
import { control, VIEWER } from './fixtures/signed-in.ts';
import { suiteBrowser } from './fixtures/suite.ts';

/**
 * The data logger set-up wizard answered badly, by the logger's own web server while the phone is
 * on its Wi-Fi and by the cloud: each run ends on a failure in a sentence of ours with a way to try
 * again or back, never on a spinner that runs for ever, and what the user typed is what a retry
 * sends to the logger.
 */

const PASSWORD_PATH = `api/mobile/dongle/${SERIAL}/1/wifi-password`;
const DEVICES_PATH = 'api/mobile/communication-device';
const LOGGER_PAGE = '/EN/do_cmd.html';
/** A run waits through the sub-steps' pauses and retries in fake time, a few of them over again. */
const RUN_TIMEOUT = 180_000;
/** What the browser says of a request the logger answered badly, besides `BROWSER_NOISE`. */
const LOGGER_NOISE = [/^Failed to load resource: the server responded with a status of (401|500)/];

/** A failing command is sent once per pass of the run: the first and three new starts from the join. */
const ASKED_AT_MOST = 4;

let logger: LoggerWebStandin;

/** A fault switch that also names the requests it holds unanswered, so that the clock may run on past them. */
interface WizardFaults extends FaultSwitch {
  holds(request: Request): boolean;
}

/** The logger's web server answering one of its commands badly; `truncate` is the answer given as `unreadable`. */
function loggerFaults(action: string, unreadable: LoggerAnswer = { kind: 'cutOff' }): WizardFaults {
  let holding = false;
  return {
    async set(kind) {
      const answers: Partial<Record<Kind, LoggerAnswer>> = { '500': { kind: 'status', status: 500 }, '401': { kind: 'status', status: 401 }, truncate: unreadable };
      const answer = answers[kind];
      // The logger answers pages of its own, with no lists or typed values to spoil.
      if (!answer) throw new Error(`The logger has no answer of the kind ${kind}`);
      logger.answer(action, answer);
    },
    async clear() {
      logger.clearAnswer(action);
    },
    async hold(): Promise<HeldAnswers> {
      holding = true;
      const held = logger.hold(action);
      return {
        arrived: (count) => held.arrived(count),
        async release() {
          holding = false;
          await held.release();
        },
      };
    },
    count: async () => logger.callsOf(action).length,
    holds: (request) => holding && request.url().includes(logger.host) && actionOf([...new URLSearchParams(request.postData() ?? '')] as [string, string][]) === action,
  };
}

/**
 * The cloud answering a path badly only from the moment the run reaches a sub-step (`arm`): the
 * same path answered well before then (the customer's loggers are listed when the wizard opens).
 */
function cloudFaultsFromNow(path: string): WizardFaults & { arm(): Promise<void> } {
  const cloud = cloudFaults(path);
  let armed: (() => Promise<unknown>) | undefined;
  let holding = false;
  let held: Promise<HeldAnswers> | undefined;
  let armedOnce: () => void = () => undefined;
  const wasArmed = new Promise<void>((resolve) => (armedOnce = resolve));
  return {
    async set(kind, keys) {
      armed = () => cloud.set(kind, keys);
    },
    clear: () => cloud.clear(),
    async hold() {
      armed = () => (held = cloud.hold().then((gate) => ((holding = true), gate)));
      return {
        arrived: async (count) => {
          await wasArmed;
          await (await held!).arrived(count);
        },
        release: async () => {
          holding = false;
          await (await held!).release();
        },
      };
    },
    count: () => cloud.count(),
    holds: (request) => holding && new URL(request.url()).pathname.replace(/^\/+/, '') === path,
    async arm() {
      await armed?.();
      armedOnce();
    },
  };
}

const failureView = (page: Page) => page.getByTestId('dongle-setup-failed');
const complete = (page: Page) => page.getByText('Your Dongle is now ready to use!');
const runningRow = (page: Page) => page.getByTestId('dongle-setup-steps').locator('li[data-mark="running"]');

/** The pages the runs opened, by screen: a run goes on with its page after the table's checks. */
const opened = new Map<string, Page>();

const wizardOptions = (look: WizardOptions = {}): WizardOptions => ({ expectedConsoleErrors: [...BROWSER_NOISE, ...LOGGER_NOISE], ...look });

/** The run of sub-steps against a logger that answers one of its commands badly, until it ends. */
function loggerScreen(name: string, faults: WizardFaults): Screen {
  return {
    path: LOGGER_PAGE,
    faults,
    async open(browser, look) {
      const { page } = await openWizard(browser, LOGGER_IN_RANGE, logger, wizardOptions(look));
      await toConfigureStep(page, undefined, look?.locale?.startsWith('de') ? { okay: 'OK' } : {});
      await runUntil(page, async () => (await failureView(page).isVisible()) || (await complete(page).isVisible()), { held: faults.holds });
      // The run asked the logger once, and once more on each of its few new starts from the join.
      expect(await faults.count()).toBeLessThanOrEqual(ASKED_AT_MOST);
      opened.set(name, page);
      return page;
    },
    failure: failureView,
    // After "Try again" the run is under way again.
    content: runningRow,
    allowedRequests: 0,
  };
}

const onlineCheck = cloudFaultsFromNow(DEVICES_PATH);

const SCREENS = {
  'logger work mode': loggerScreen('logger work mode', loggerFaults('WORK_MODE')),
  'logger home network': loggerScreen('logger home network', loggerFaults('STATION')),
  'logger access point': loggerScreen('logger access point', loggerFaults('ACCESS_POINT')),
  'logger home network, no HTTP answer': loggerScreen('logger home network, no HTTP answer', loggerFaults('STATION', { kind: 'garbage' })),
  "logger's pass phrase": {
    path: PASSWORD_PATH,
    async open(browser) {
      const { page } = await openWizard(browser, LOGGER_IN_RANGE, logger, wizardOptions({ account: ENGINEER }));
      await page.getByTestId('dongle-setup-start-button').click();
      await page.getByRole('textbox', { name: 'Serial No.' }).fill(SERIAL.toLowerCase());
      return page;
    },
    failure: (page) => page.locator('ion-toast[data-testid="app-snackbar"][data-kind="failure"]').last(),
    content: (page) => page.getByTestId('home-network-name'),
    act: (page) => page.getByRole('button', { name: 'Use this serial number' }).click(),
    typed: async (page) => [await page.getByRole('textbox', { name: 'Serial No.' }).inputValue()],
    allowedRequests: 0,
  },
  "customer's loggers": {
    path: DEVICES_PATH,
    async open(browser) {
      const { page } = await openWizard(browser, LOGGER_IN_RANGE, logger, wizardOptions());
      await page.getByTestId('dongle-setup-start-button').click();
      return page;
    },
    failure: (page) => page.getByTestId('dongle-serials-failed'),
    empty: (page) => page.getByTestId('dongle-serials-none'),
    // The only logger is chosen and its pass phrase fetched at once.
    content: (page) => page.getByTestId('home-network-name'),
    allowedRequests: 0,
  },
  'online check': {
    path: DEVICES_PATH,
    faults: onlineCheck,
    async open(browser) {
      const { page } = await openWizard(browser, LOGGER_IN_RANGE, logger, wizardOptions());
      await toConfigureStep(page);
      const waiting = page.getByTestId('dongle-setup-steps').locator('li[data-mark="running"]', { hasText: 'Waiting for your Dongle to come online' });
      // The sub-step waits 10 s before its first look at the cloud: the cloud answers badly from then on.
      await runUntil(page, () => waiting.isVisible());
      await onlineCheck.arm();
      await runUntil(page, async () => (await failureView(page).isVisible()) || (await complete(page).isVisible()), { held: onlineCheck.holds });
      opened.set('online check', page);
      return page;
    },
    failure: failureView,
    content: runningRow,
    allowedRequests: 0,
  },
} satisfies Record<string, Screen>;

type ScreenName = keyof typeof SCREENS;

/** [screen, kind of bad answer, what must be seen] */
const RUNS: [ScreenName, Kind, Seen][] = [
  ['logger work mode', '500', 'failure'],
  ['logger home network', 'timeout', 'failure'],
  ['logger access point', 'truncate', 'failure'],
  ['logger home network, no HTTP answer', 'truncate', 'failure'],
  ["logger's pass phrase", '500', 'snack'],
  ["logger's pass phrase", 'timeout', 'snack'],
  ["customer's loggers", 'timeout', 'failure'],
  ["customer's loggers", 'wrongTypes', 'failure'],
  ["customer's loggers", 'emptyLists', 'empty'],
  ["customer's loggers", '401', 'sign-in'],
  ['online check', '500', 'failure'],
  ['online check', 'timeout', 'failure'],
];

describe('a bad answer in the data logger set-up ends on a failure the user can act on, and a retry sends what was typed', () => {
  const browser = suiteBrowser();
  beforeAll(async () => {
    logger = await startLoggerWebStandin({ credential: 'kemlo:trisa', allowCors: true });
  });
  afterAll(async () => {
    await logger?.close();
  });

  it.each(RUNS)('%s, answered with %s: %s', async (name, kind, seen) => {
    logger.reset();
    opened.clear();
    await expectBadAnswerHandled(browser(), name, SCREENS[name], kind, seen);
    const page = opened.get(name);
    if (!page) return;
    // The retried run goes to its end with the home network as it was typed before the failure.
    await runUntil(page, () => complete(page).isVisible());
    const station = logger.callsOf('STATION').at(-1);
    expect(station?.form).toContainEqual(['SET0', `81723904=${HOME}`]);
    expect(station?.form).toContainEqual(['SET5', `81330688=${HOME_PASSWORD}`]);
    await page.context().close();
  }, RUN_TIMEOUT);

  it("a refused session while the logger's pass phrase is fetched ends on the sign-in page, and nothing reaches the logger", async () => {
    logger.reset();
    const screen = SCREENS["logger's pass phrase"];
    await cloudFaults(PASSWORD_PATH).set('401');
    const page = await screen.open(browser());
    await screen.act(page);
    await page.getByTestId('sso-sign-in-page').filter({ visible: true }).first().waitFor(APP_WAIT);
    await expectNoRawText(page);
    expect(await cloudFaults(PASSWORD_PATH).count()).toBe(1);
    expect(logger.calls).toEqual([]);
    await page.context().close();
  });

  it('the failed run reads in German, readable in the dark theme', async () => {
    logger.reset();
    await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
    const screen = SCREENS['logger home network'];
    await screen.faults?.set('500');
    const page = await screen.open(browser(), { locale: 'de-DE', colorScheme: 'dark' });
    const failure = failureView(page);
    await failure.getByRole('button', { name: 'Erneut versuchen' }).waitFor(APP_WAIT);
    await failure.getByRole('button', { name: 'Zurück zum Anfang' }).waitFor();
    expect(await page.locator('ion-app').innerText()).not.toMatch(/Try again|There was|Please|Connecting|Dongle Setup\b/);
    await expectNoRawText(page);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/bad-answers-logger-setup-de-dark.png' });
    await page.context().close();
  }, RUN_TIMEOUT);
});
