import { afterEach, describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { openDrawer, settle, snackbarShows } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
/** Waits on what the app does over the stand-in, which a loaded machine may take seconds for. */
const APP_WAIT = { timeout: 15_000 };
/**
 * Playwright refuses to act on a locator that matches several elements, so the first match is
 * taken.
 */
const shown = (page: Page, testId: string) => visiblePage(page, testId).first();

/** Ionic's buttons are custom elements: they are off when disabled, natively or for assistive tools. */
function isOff(locator: Locator): Promise<boolean> {
  // A bare disabled attribute counts as off, and so does disabled="true". With disabled="false"
  // the first half fails, and only aria-disabled="true" can still make the control off.
  return locator.evaluate((element) => (element.hasAttribute('disabled') && element.getAttribute('disabled') !== 'false') || element.getAttribute('aria-disabled') === 'true');
}

async function screenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** A small opaque PNG of one colour, made here so the test carries no binary file. */
function png(width: number, height: number): Buffer {
  // The CRC-32 remainder of each of the 256 byte values, so that crc can work a byte at a time.
  // Each of the eight rounds shifts one bit out and mixes in the polynomial when that bit was 1.
  const crcTable = Array.from({ length: 256 }, (_v, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    // The low byte of the running sum, mixed with the next byte, picks the table entry. The mask
    // keeps the index within 0 to 255, which is why the entry can be asserted as present.
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // Bit operations in JavaScript give signed numbers. Without the unsigned shift a sum with its
    // top bit set would be negative, and writeUInt32BE would throw on it.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data: the header chunk states 13, yet 17 bytes go into its sum.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and RGB without alpha, then the standard compression and filter methods
  // and no interlacing. Another colour type would need a different number of bytes per pixel in
  // the rows below.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for none, followed by three bytes a pixel. At width 40
  // that is 1 + 120 = 121 bytes, and 30 such rows make 3630 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([79, 187, 169]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The signature has to lead, the header comes before the pixels, and the empty end chunk closes
  // the picture.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

describe('help, known issues and feedback', () => {
  const browser = suiteBrowser();
  let context: BrowserContext | undefined;
  afterEach(async () => {
    // The optional call covers a test that failed before openHelp had a context to store. Clearing
    // the variable afterwards keeps a later round from closing the same context again.
    await context?.close();
    context = undefined;
  });

  async function openHelp(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    const opened = await openSignedIn(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      account: VIEWER,
      colorScheme,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedQuickSettingsDialog: false } },
    });
    // Stored before the first wait, so the context is closed even when the page, the drawer or the
    // menu fails to appear.
    context = opened.context;
    const { page } = opened;
    await shown(page, 'page-inverter').waitFor();
    await openDrawer(page);
    // The exact match keeps a longer label that merely contains "Help" from being clicked.
    await page.getByTestId('app-drawer').first().getByText('Help', { exact: true }).click();
    await shown(page, 'help-menu').waitFor();
    return page;
  }

  it('leads from the help page to the known issues and one issue with its notes', async () => {
    const page = await openHelp();
    const tiles = shown(page, 'help-menu').locator('[data-testid^="help-tile-"]');
    // Three tiles in this order, each matched by its beginning only, so further text in a tile
    // does not matter.
    await expect.poll(() => tiles.allTextContents(), APP_WAIT).toEqual([
      expect.stringMatching(/^Known issues/),
      expect.stringMatching(/^Community/),
      expect.stringMatching(/^Leave feedback/),
    ]);
    await expectAccessible(page);
    await screenshot(page, 'help-menu');

    await shown(page, 'help-menu').getByRole('button', { name: /^Known issues/ }).click();
    const issues = shown(page, 'known-issues-view');
    // allTextContents reads what is there at that moment without waiting, so a card has to be on
    // show before the headings are compared.
    await issues.getByTestId('known-issue-card').first().waitFor();
    // The cloud lists the oldest first; the newest stands on top.
    expect(await issues.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      'Delayed battery readings',
      'Charger stays offline after a router restart',
      'Energy graph shows no data for the first day after set-up',
    ]);
    // Each card draws its type's icon.
    expect(await issues.getByTestId('known-issue-card').filter({ has: page.getByTestId('type-icon') }).count()).toBe(3);
    await expect.poll(() => issues.getByRole('button', { name: 'Need more help? Visit our forums' }).isVisible(), APP_WAIT).toBe(true);
    await expectAccessible(page);
    await screenshot(page, 'known-issues');

    const search = issues.getByRole('textbox', { name: 'Search' });
    // Capitals on purpose: the title says "router" in small letters, so this one hit also shows
    // that the search ignores case.
    await search.fill('ROUTER');
    await expect.poll(() => issues.getByTestId('known-issue-card').count(), APP_WAIT).toBe(1);
    await search.fill('nothing like this');
    await expect.poll(() => issues.getByTestId('known-issue-card').count(), APP_WAIT).toBe(0);
    // The way to the forums has to stay when a search finds nothing.
    expect(await issues.getByRole('button', { name: 'Need more help? Visit our forums' }).isVisible()).toBe(true);
    // An empty search brings all three cards back, among them the one opened next.
    await search.fill('');
    await expect.poll(() => issues.getByTestId('known-issue-card').count(), APP_WAIT).toBe(3);

    await issues.getByRole('button', { name: 'Energy graph shows no data for the first day after set-up' }).click();
    const one = shown(page, 'single-known-issue');
    await one.getByTestId('known-issue-note').first().waitFor();
    // Exactly two notes in this order; other text around each sentence is allowed.
    expect(await one.getByTestId('known-issue-note').allTextContents()).toEqual([
      expect.stringContaining('We have found the cause.'),
      expect.stringContaining('The fix ships with the next app update.'),
    ]);
    // The emphasis has to arrive as a real strong element. Markup shown as plain text would leave
    // no such element to find.
    expect(await one.locator('strong').allTextContents()).toContain('empty');
    await expectAccessible(page);
    await screenshot(page, 'known-issue');
    // One recorded request means that opening the issue did not fetch it twice.
    expect((await callsTo(cloudUrl(), 'api/mobile/known-issues/11')).length).toBe(1);
  });

  it('says when the known issues or the feedback list did not load, with a retry, apart from a list that is truly empty', async () => {
    const page = await openHelp();
    // The fault is set before the page opens and lasts for one request, so "Try again" gets the
    // ordinary list. Its message imitates a database error, whose wording the page has to keep
    // from the user.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/known-issues', fault: { status: 500, body: { message: 'Error Message:SQLSTATE[HY000] MySQL server has gone away' }, times: 1 } });
    await shown(page, 'help-menu').getByRole('button', { name: /^Known issues/ }).click();
    const issues = shown(page, 'known-issues-view');
    const issuesFailed = issues.getByTestId('known-issues-failed');
    await issuesFailed.waitFor(APP_WAIT);
    // A failed load may not be worded as "there are none".
    expect(await issues.getByTestId('known-issues-none').count()).toBe(0);
    expect(await issuesFailed.textContent()).not.toMatch(/SQLSTATE|MySQL/);
    await expectAccessible(page);
    await screenshot(page, 'known-issues-failed');
    await issuesFailed.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => issues.getByTestId('known-issue-card').count(), APP_WAIT).toBe(3);
    await page.goBack();

    await shown(page, 'help-menu').getByRole('button', { name: /^Leave feedback/ }).click();
    // Set just before the list is opened, so that the list's own first request is the one that
    // fails.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/feedback', fault: { status: 503, body: { message: 'Service Unavailable' }, times: 1 } });
    await shown(page, 'leave-feedback-menu').getByRole('button', { name: 'View your feedback' }).click();
    const list = shown(page, 'view-feedback-page');
    const listFailed = list.getByTestId('feedback-list-failed');
    await listFailed.waitFor(APP_WAIT);
    // No blank card that could pass for the user's own feedback.
    expect(await list.getByTestId('feedback-card').count()).toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'feedback-list-failed');
    // This time the answer is a success with no entries. The same page goes from the failed notice
    // to the empty one through its retry, which shows that the two are told apart.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/feedback', fault: { status: 200, body: { data: [] }, times: 1 } });
    await listFailed.getByRole('button', { name: 'Try again' }).click();
    await list.getByTestId('feedback-list-empty').waitFor(APP_WAIT);
    expect(await list.getByTestId('feedback-list-empty').textContent()).toContain('You have no open feedback');
    expect(await list.getByTestId('feedback-card').count()).toBe(0);
  });

  it('sends a bug report with a photo, which arrives at the cloud', async () => {
    const page = await openHelp();
    await shown(page, 'help-menu').getByRole('button', { name: /^Leave feedback/ }).click();
    // The menu and the page it opens both have a button called "Leave feedback", so each one is
    // looked up inside its own page.
    await shown(page, 'leave-feedback-menu').getByRole('button', { name: 'Leave feedback' }).click();
    const leave = shown(page, 'leave-feedback-page');
    await leave.getByRole('button', { name: 'Leave feedback' }).waitFor();
    await expectAccessible(page);
    await leave.getByRole('button', { name: 'Leave feedback' }).click();
    await leave.getByRole('button', { name: /^Report a bug/ }).click();

    const form = shown(page, 'leave-feedback-form-page');
    const send = form.getByTestId('feedback-send-button');
    await send.waitFor();
    // Nothing is filled in yet, so Send is off; it is checked again once the title, the text and
    // the picture are in.
    expect(await isOff(send)).toBe(true);
    await form.getByRole('textbox', { name: 'Report a bug Title' }).fill('Graph freezes');
    await form.getByRole('textbox', { name: 'Report a bug: tell us more' }).fill('The day graph stops moving after a minute.');
    // The wait begins before the click and is awaited after it. Begun after the click, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Attach image' }).click();
    await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: png(40, 30) });
    // The picture is drawn anew and sent as a JPEG under its own name.
    await form.getByText('meter.jpg', { exact: true }).waitFor();
    await expect.poll(() => isOff(send), APP_WAIT).toBe(false);
    await expectAccessible(page);
    await screenshot(page, 'leave-feedback-form');

    await send.click();
    await snackbarShows(page, 'Your Feedback was posted');
    // After a send the page stands at the choice of report kinds again.
    await leave.getByRole('button', { name: /^Report a bug/ }).waitFor();

    // The list of past feedback uses the same path, so the report is picked out by its method.
    const [call] = (await callsTo(cloudUrl(), 'api/mobile/feedback')).filter((one) => one.method === 'POST') as (Awaited<ReturnType<typeof callsTo>>[number] & { files: unknown[] })[];
    // Form fields arrive as strings, flags included. The test touches neither can_contact nor
    // can_use_name, so '1' and '0' are the values the form starts with.
    expect(call!.body).toMatchObject({ title: 'Graph freezes', type: '1', can_contact: '1', can_use_name: '0' });
    // Below the typed text and a blank line the app adds the screen size, orientation, version and
    // device. Both line endings are accepted, because form encoding may turn LF into CR LF.
    expect(String((call!.body as { contents: string }).contents)).toMatch(/^The day graph stops moving after a minute\.\r?\n\r?\nScreen Size: h\d+px w\d+px\r?\nOrientation: Portrait\r?\nApp Version\/Build: [\d.]+\/22\r?\nDevice: /);
    // The size is left open, since it depends on the browser's JPEG encoder; the name, the type
    // and the number of files are fixed.
    expect(call!.files).toEqual([{ field: 'file', filename: 'meter.jpg', contentType: 'image/jpeg', size: expect.any(Number) }]);
  });

  it('lists past feedback, opens a thread and replies with a photo', async () => {
    const page = await openHelp();
    await shown(page, 'help-menu').getByRole('button', { name: /^Leave feedback/ }).click();
    await shown(page, 'leave-feedback-menu').getByRole('button', { name: 'View your feedback' }).click();
    const list = shown(page, 'view-feedback-page');
    await list.getByTestId('feedback-card').first().waitFor();
    expect(await list.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['Dark mode for the graphs', 'Thanks for the new battery page']);
    await expectAccessible(page);

    await list.getByRole('checkbox', { name: 'Show closed' }).click();
    await expect.poll(() => list.getByTestId('feedback-card').count(), APP_WAIT).toBe(3);
    // The tick asks the cloud again with show_closed set to true, and the two open threads become
    // three cards.
    expect((await callsTo(cloudUrl(), 'api/mobile/feedback')).map((call) => call.query['show_closed'])).toEqual(['false', 'true']);
    await screenshot(page, 'feedback-list');

    await list.getByRole('button', { name: 'Dark mode for the graphs' }).click();
    const thread = shown(page, 'view-single-feedback');
    await thread.getByTestId('feedback-note').first().waitFor();
    await expectAccessible(page);
    await thread.getByRole('button', { name: 'Write a response' }).click();
    const form = thread.getByTestId('reply-form');
    await form.getByRole('textbox', { name: 'Enter your response' }).fill('It would help on the battery graph too.');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Attach image' }).click();
    await (await chooser).setFiles({ name: 'battery.png', mimeType: 'image/png', buffer: png(30, 20) });
    // The reply's picture passes the same check as every upload, and is drawn anew as a JPEG.
    await form.getByText('battery.jpg', { exact: true }).waitFor();
    // Once a picture is attached the button goes off, so the form takes one image at a time.
    await expect.poll(() => isOff(form.getByRole('button', { name: 'Attach image' })), APP_WAIT).toBe(true);
    await form.getByRole('checkbox', { name: 'Mark as closed' }).click();
    await expectAccessible(page);
    await screenshot(page, 'feedback-reply');
    await form.getByTestId('send-reply-button').click();

    // The reply joins the thread as its second note, and the image is then looked for in that
    // note.
    await expect.poll(() => thread.getByTestId('feedback-note').count(), APP_WAIT).toBe(2);
    await thread.getByTestId('feedback-note').nth(1).getByTestId('feedback-image').locator('img').waitFor();
    const [reply] = (await callsTo(cloudUrl(), 'api/mobile/feedback-reply')) as (Awaited<ReturnType<typeof callsTo>>[number] & { files: unknown[] })[];
    // The text and the closing travel in one request: "Mark as closed" goes out as close_or_reopen
    // '1'. The whole body is compared, so an extra field would fail too.
    expect(reply!.body).toEqual({ body: 'It would help on the battery graph too.', feedback: '501', should_reply: '1', close_or_reopen: '1' });
    expect(reply!.files).toEqual([{ field: 'file', filename: 'battery.jpg', contentType: 'image/jpeg', size: expect.any(Number) }]);
    await expectAccessible(page);
    await screenshot(page, 'feedback-thread');

    // Back on the list, it loads again: the thread is now closed and the closed ones are shown.
    await thread.getByRole('button', { name: 'Back' }).click();
    // Three list requests: the first load, the tick and the return. The last one still asks with
    // true, so the tick outlives the visit to the thread.
    await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/feedback')).map((call) => call.query['show_closed']), APP_WAIT).toEqual(['false', 'true', 'true']);
    // Until the new answer is drawn the list may still show the one from before.
    await expect.poll(() => list.getByTestId('feedback-card').filter({ hasText: 'Dark mode for the graphs' }).textContent(), APP_WAIT).toContain('Closed');
  });

  it('offers the known issues and self-help before the report kinds, readable in the dark theme', async () => {
    const page = await openHelp('dark');
    await shown(page, 'help-menu').getByRole('button', { name: /^Leave feedback/ }).click();
    await shown(page, 'leave-feedback-menu').getByRole('button', { name: 'Leave feedback' }).click();
    const leave = shown(page, 'leave-feedback-page');

    await leave.getByRole('button', { name: 'View known issues' }).click();
    const issues = shown(page, 'known-issues-view');
    await issues.getByTestId('known-issue-card').first().waitFor();
    await expectAccessible(page);
    await screenshot(page, 'known-issues-dark');
    // Back leads to the leave-feedback page, which still offers the other answer, "My issue isn't
    // listed".
    await issues.getByRole('button', { name: 'Back' }).click();

    await leave.getByRole('button', { name: "My issue isn't listed" }).click();
    const suggestions = shown(page, 'issue-resolution-suggestions');
    await suggestions.getByRole('button', { name: /Try clearing your app data/ }).waitFor();
    // The pattern takes only elements whose whole text is one digit and a colon, so this checks
    // that the tips are numbered 1 to 4 without a gap.
    expect(await suggestions.getByText(/^\d:$/).allTextContents()).toEqual(['1:', '2:', '3:', '4:']);
    await expectAccessible(page);
    await suggestions.getByRole('button', { name: 'I am still having issues' }).click();

    // Straight on to the report kinds: the tips do not lead back to the start that led to them.
    await expect.poll(() => leave.getByRole('button', { name: /^(Feedback|Report a bug|Feature request)/ }).allTextContents(), APP_WAIT).toEqual([
      expect.stringMatching(/^Feedback/),
      expect.stringMatching(/^Report a bug/),
      expect.stringMatching(/^Feature request/),
    ]);
    await expectAccessible(page);
  });
});
