/*
 * Drives the labs page in a real browser, once in light and once in dark colours. openLabs signs a
 * customer in under a fixed afternoon clock, waits until the comparison sentence has loaded and
 * hands back the page. The first test checks the figures and the days that were requested, then
 * drags the feedback sheet open and shut; the second posts an opinion and reads it back from the
 * calls the cloud server recorded. Both share the context variable, which openLabs fills and the
 * hook after each test closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { AFTERNOON, clocksAt, dayAfter, dayText } from './fixtures/clocks.ts';
import { settle, snackbarShows } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;

describe('the labs page', () => {
  // A function, called inside openLabs, so the browser is asked for while a test runs and not
  // while the suite is being collected.
  const browser = suiteBrowser();
  let context: BrowserContext | undefined;
  afterEach(async () => {
    // Still undefined when signing in failed, hence the optional call.
    await context?.close();
    context = undefined;
  });

  /** A customer whose favourite dashboard is the labs page starts on it. */
  async function openLabs(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    // Today and yesterday are the same two days in every run: near midnight a real clock would ask
    // for one day twice, and each day has figures of its own.
    const opened = await openSignedIn(await clocksAt(browser(), cloudUrl(), AFTERNOON), {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      account: VIEWER,
      colorScheme,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, favouriteDashboard: '/orv-labs', hasViewedQuickSettingsDialog: true } },
    });
    // Stored before the waits below, so the context is closed even when the page never appears.
    context = opened.context;
    const labs = visiblePage(opened.page, 'page-orv-labs').first();
    await labs.waitFor();
    // The showcase has read today and yesterday once the comparison sentence is there.
    await labs.getByTestId('labs-change').filter({ hasText: /^Consumption / }).waitFor();
    return opened.page;
  }

  it('shows today’s consumption, its shares, the change since yesterday and the battery', async () => {
    const page = await openLabs();
    const labs = visiblePage(page, 'page-orv-labs').first();
    expect(await labs.getByText('OrvLabs', { exact: true }).count()).toBe(1);
    expect(await labs.getByText('Today', { exact: true }).count()).toBe(1);
    // The number and its unit are joined without a space in the text content, so "4.20kWh" passes
    // and "4.2 kWh" does not.
    expect((await labs.getByTestId('labs-total').textContent())?.trim()).toMatch(/^\d+\.\d\dkWh$/);
    const ring = await labs.getByRole('img').filter({ hasText: 'Grid' }).getAttribute('aria-label');
    const shares = /^Grid (\d+)%, Solar (\d+)%$/.exec(ring ?? '');
    // The second argument is the failure message: it shows the label that did not fit the pattern.
    expect(shares, ring ?? '').not.toBeNull();
    // Shares rounded separately may miss 100 by one: 33.5 and 66.5 become 34 and 67, which add up
    // to 101.
    expect(Math.abs(Number(shares![1]) + Number(shares![2]) - 100)).toBeLessThanOrEqual(1);
    expect(await labs.getByTestId('labs-change').textContent()).toMatch(/^Consumption (has (in|de)creased by \d+% compared to yesterday|is the same as yesterday)\.$/);
    expect(await labs.getByRole('progressbar', { name: 'Battery charge' }).count()).toBe(1);
    const days = (await callsTo(cloudUrl(), 'api/mobile/energy-flows/data')).map((call) => call.query['start']);
    // A day may be requested more than once, so duplicates are dropped before comparing. What
    // remains must be exactly yesterday and today; a request for a third day fails here.
    expect([...new Set(days)].sort()).toEqual([dayText(dayAfter(AFTERNOON, -1)), dayText(AFTERNOON)]);

    const sheet = labs.getByRole('region', { name: 'Labs feedback' });
    expect(await sheet.getByText('Please select a thumb up/down before submitting your feedback').count()).toBe(1);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/labs-light.png' });

    // Dragged up by its handle, the sheet covers the page; dragged down, it leaves a strip again.
    const handle = sheet.getByRole('button', { name: 'Open the feedback sheet' });
    // Measured while the sheet is down. The middle of this box is where the drag starts, and its x
    // also serves the way back.
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The eight steps send intermediate move events, so the sheet sees a drag and not one jump.
    await page.mouse.move(box.x + box.width / 2, 120, { steps: 8 });
    await page.mouse.up();
    const closing = sheet.getByRole('button', { name: 'Close the feedback sheet' });
    await closing.waitFor();
    // The button's new name does not prove that the sheet has its full height, so the height is
    // polled until it passes 600 pixels.
    await expect.poll(async () => (await sheet.boundingBox())!.height, { timeout: 10_000 }).toBeGreaterThan(600);
    // The handle has moved up with the sheet, so its place is measured again before the second
    // drag.
    const top = (await closing.boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, 840, { steps: 8 });
    await page.mouse.up();
    await sheet.getByRole('button', { name: 'Open the feedback sheet' }).waitFor();
    await expect.poll(async () => (await sheet.boundingBox())!.height, { timeout: 10_000 }).toBeLessThan(150);
  });

  it('sends an opinion with a title and a text as labs feedback', async () => {
    const page = await openLabs('dark');
    const labs = visiblePage(page, 'page-orv-labs').first();
    const sheet = labs.getByRole('region', { name: 'Labs feedback' });
    const send = sheet.getByTestId('labs-send-button');
    // Accepts either way of marking a button as disabled, the attribute or aria-disabled. Nothing
    // has been chosen or typed yet.
    expect(await send.evaluate((element) => element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true')).toBe(true);

    await sheet.getByRole('button', { name: 'I like it' }).click();
    // Choosing a thumb opens the sheet by itself: the handle now offers to close it, without a
    // drag.
    await sheet.getByRole('button', { name: 'Close the feedback sheet' }).waitFor();
    expect(await sheet.getByRole('button', { name: 'I like it' }).getAttribute('aria-pressed')).toBe('true');
    expect(await sheet.getByText('Please select a thumb up/down before submitting your feedback').count()).toBe(0);
    await sheet.getByRole('textbox', { name: 'Title' }).fill('Ring at a glance');
    await sheet.getByRole('textbox', { name: 'Feedback' }).fill('The ring reads well.');
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/labs-dark-sheet.png' });

    await send.click();
    expect(await snackbarShows(page, 'Your Feedback was posted')).toBe('success');
    // Picks the post by its title, so other feedback calls in the record do not count. Exactly one
    // may remain, which also catches a double submission.
    const posted = (await callsTo(cloudUrl(), 'api/mobile/feedback')).filter((call) => call.method === 'POST' && (call.body as { title?: string }).title === 'Ring at a glance');
    expect(posted).toHaveLength(1);
    // Compares these four fields and ignores further ones. The values are strings: a numeric 0
    // would fail.
    expect(posted[0]!.body).toMatchObject({ type: '0', can_contact: '0', can_use_name: '0', product_type: '1000' });
    // The typed text comes first, then an empty line and the details the app adds. Both line
    // endings are accepted, and whatever follows "Device: " is left open because the pattern has
    // no end anchor. The favoured line reads true because openLabs stored the labs page as the
    // favourite dashboard.
    expect(String((posted[0]!.body as { contents: string }).contents)).toMatch(
      /^The ring reads well\.\r?\n\r?\nOpinion: I like it\r?\nHas OrvLabs Favoured: true\r?\nScreen Size: h\d+px w\d+px\r?\nOrientation: Portrait\r?\nApp Version\/Build: [\d.]+\/\d+\r?\nDevice: /,
    );
    // Collapsed again after sending, with what was entered kept.
    await sheet.getByRole('button', { name: 'Open the feedback sheet' }).waitFor();
    expect(await sheet.getByRole('textbox', { name: 'Title' }).inputValue()).toBe('Ring at a glance');
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/labs-dark.png' });
  });
});
