/*
 * Follows the notification centre and the what's new page through the drawer, and checks both the
 * screen and the requests that reached the cloud. Each test signs in, reaches its page and closes
 * its context in a finally block, so a failed step leaves no browser context open. row and
 * tapButton find a notification by its accessible name, which means the state in that name is
 * tested along with every tap. callsTo then shows that an action was sent once and not repeated.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { openDrawer, settle, snackbarShows } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, holdAnswers, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;

/**
 * Needs a page that is signed in and on its way to the dashboard. It returns only after a known
 * row has appeared, so callers can count or read rows straight away. row is declared further down,
 * which works because this runs after the module has loaded.
 */
async function openCentre(page: Page) {
  await visiblePage(page, 'page-inverter').waitFor();
  await openDrawer(page);
  // Narrowed to the visible entry, since pages kept in the document can hold a hidden copy with
  // the same test id.
  await page.getByTestId('drawer-notifications').filter({ visible: true }).click();
  const centre = visiblePage(page, 'page-notification-centre');
  await row(centre, 'Record solar day').waitFor();
  await settle(page);
  return centre;
}

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so a title is
 * matched as plain text: "Save 1.5 kWh?" becomes "Save 1\.5 kWh\?".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A row's main button, named by its title, its state and what a tap does. */
const tapButton = (scope: ReturnType<Page['locator']>, title: string, state: string) => scope.getByRole('button', { name: new RegExp(`^${escape(title)}\\s*\\. ${state}`) });

/**
 * A name given as a string matches part of the accessible name and ignores case, so a title
 * contained in another title would find both rows.
 */
const row = (scope: ReturnType<Page['locator']>, title: string) => scope.getByRole('article', { name: title });

describe('notification centre', () => {
  const browser = suiteBrowser();

  const signIn = (colorScheme: 'light' | 'dark' = 'light') =>
    openSignedIn(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      account: VIEWER,
      colorScheme,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedQuickSettingsDialog: false } },
    });

  it.each(['light', 'dark'] as const)('opens from the drawer, pages through the list and marks one read and unread (%s)', async (colorScheme) => {
    const { context, page } = await signIn(colorScheme);
    try {
      const centre = await openCentre(page);
      // Pages left behind stay in the document marked ion-page-hidden; the selector keeps the
      // check to the one on screen.
      await expectAccessible(page, '[data-testid="page-notification-centre"]:not(.ion-page-hidden)');
      await page.screenshot({ path: `e2e/artifacts/notification-centre-${colorScheme}.png` });

      // Newest first: the cheap-rate message was sent an hour ago, the record day two.
      const titles = await centre.locator('article').evaluateAll((rows) => rows.map((one) => one.getAttribute('aria-label')));
      expect(titles.slice(0, 3)).toEqual(['Cheap rate tonight', 'Record solar day', 'Battery below 10%']);

      // The second page joins at the end of the list.
      await centre.locator('ion-content[data-testid="notification-list"]').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await row(centre, 'Welcome to Orvanta').waitFor();
      // Twelve is the total of both pages, so rows of the first page must have stayed when the
      // second was added.
      expect(await centre.locator('article').count()).toBe(12);
      // The exact list also proves that no page was asked for twice. The values are strings
      // because they come from the query.
      expect((await callsTo(cloudUrl(), 'api/mobile/notifications')).map((call) => call.query.page)).toEqual(['1', '2']);

      const record = row(centre, 'Record solar day');
      // The button's name carries the state, so finding it under the next name proves the tap
      // before it took effect. The row goes from unread to read and back, ending as it began, with
      // one request each way.
      await tapButton(record, 'Record solar day', 'Unread. Mark as read').click();
      await tapButton(record, 'Record solar day', 'Read. Mark as unread').click();
      await tapButton(record, 'Record solar day', 'Unread. Mark as read').waitFor();
      expect((await callsTo(cloudUrl(), 'api/mobile/notifications/ntf-001/mark-as-read')).length).toBe(1);
      expect((await callsTo(cloudUrl(), 'api/mobile/notifications/ntf-001/mark-as-unread')).length).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('archives with undo, restores from the archived view and marks all read', async () => {
    const { context, page } = await signIn();
    try {
      const centre = await openCentre(page);
      await row(centre, 'Battery below 10%').getByRole('button', { name: 'Battery below 10%: Archive' }).click();
      // snackbarShows must report 'undo' for this bar, which is what makes the press on Undo below
      // possible.
      expect(await snackbarShows(page, 'Notification archived')).toBe('undo');
      // The row has to be gone before Undo is pressed, or finding it afterwards would prove
      // nothing.
      await row(centre, 'Battery below 10%').waitFor({ state: 'detached' });
      await page.locator('ion-toast[data-testid="app-snackbar"]').last().locator('button', { hasText: 'Undo' }).click();
      await row(centre, 'Battery below 10%').waitFor();
      const order = await centre.locator('article').evaluateAll((rows) => rows.map((one) => one.getAttribute('aria-label')));
      // Undo must put the row back in its old place, not at the top or the end: with the record
      // day at index 1, this one must be at 2.
      expect(order.indexOf('Battery below 10%')).toBe(order.indexOf('Record solar day') + 1);

      // A swipe archives too: the row leaves at once, before the cloud has answered.
      const archiving = await holdAnswers(cloudUrl(), 'api/mobile/notifications/ntf-008/destroy');
      // The mouse works in viewport coordinates, so the row must be on screen before its box is
      // measured.
      await row(centre, 'Low-carbon hour').scrollIntoViewIfNeeded();
      const box = (await row(centre, 'Low-carbon hour').boundingBox())!;
      // A drag to the right at mid-height. On a row 400 wide it starts at 40, passes 120 and ends
      // at 320; the steps make the app see a series of moves as from a finger, not one jump.
      await page.mouse.move(box.x + 40, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
      await row(centre, 'Low-carbon hour').waitFor({ state: 'detached' });
      // Waits until the request has really reached the cloud, then lets it be answered; the count
      // below would otherwise race with the request.
      await archiving.arrived();
      await archiving.release();
      expect((await callsTo(cloudUrl(), 'api/mobile/notifications/ntf-008/destroy')).length).toBe(1);

      // The archived view: the three archived ones; a tap restores one to the main list.
      await centre.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Archived notifications' }).click();
      const archived = visiblePage(page, 'page-notification-centre-archived');
      await row(archived, 'Old tariff ended').waitFor();
      await settle(page);
      await expectAccessible(page, '[data-testid="page-notification-centre-archived"]:not(.ion-page-hidden)');
      // The menu with the archive and mark-all entries belongs to the main list and must be absent
      // here.
      expect(await archived.getByRole('button', { name: 'More options' }).count()).toBe(0);
      // In this view a tap restores the notification instead of changing its read state, and the
      // button's name has to say so.
      await tapButton(archived, 'Low-carbon hour', 'Read. Restore').click();
      expect(await snackbarShows(page, 'Notification restored')).toBe('undo');
      await row(archived, 'Low-carbon hour').waitFor({ state: 'detached' });
      await archived.getByRole('button', { name: 'Back' }).click();
      // The main list must show the restored row on return, without being reopened from the
      // drawer.
      await row(centre, 'Low-carbon hour').waitFor();

      await centre.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Mark all as read' }).click();
      await page.getByText('Mark all notifications as read?').waitFor();
      await page.getByRole('button', { name: 'Yes' }).click();
      // Polled because the markers disappear some time after the confirmation. The request count
      // that follows shows that one call covered all rows, not one call for each.
      await expect.poll(() => centre.getByTestId('notification-unread').count()).toBe(0);
      expect((await callsTo(cloudUrl(), 'api/mobile/notifications/mark-all-read')).length).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('what\'s new from the drawer: the first post open, another fetched once when first opened, pictures from the cloud', async () => {
    const { context, page } = await signIn();
    try {
      await visiblePage(page, 'page-inverter').waitFor();
      await openDrawer(page);
      await page.getByTestId('app-drawer').filter({ visible: true }).getByText("What's new", { exact: true }).click();
      const whatsNew = visiblePage(page, 'page-whats-new');
      const first = whatsNew.getByRole('region', { name: 'Version 22: notifications' });
      // This heading is part of the post's body, so finding it without a tap proves that the first
      // post starts open.
      await first.getByRole('heading', { name: 'New' }).waitFor();
      await first.getByText('notification centre', { exact: false }).first().waitFor();
      // The emphasis must arrive as a real strong element and not as markup characters in the
      // text.
      expect(await first.locator('strong').first().textContent()).toBe('notification centre');
      // The picture loads separately from the text, so its status is polled until it reports
      // loaded.
      await expect.poll(() => first.getByTestId('whats-new-picture').getAttribute('data-status')).toBe('loaded');
      expect(await first.getByText('Hello again!').count()).toBe(0);
      await settle(page);
      await expectAccessible(page, '[data-testid="page-whats-new"]:not(.ion-page-hidden)');
      await page.screenshot({ path: 'e2e/artifacts/whats-new.png' });

      const second = whatsNew.getByRole('region', { name: 'Version 21: chargers' });
      const toggle = second.getByRole('button', { name: 'Version 21: chargers' });
      expect(await toggle.getAttribute('aria-expanded')).toBe('false');
      await toggle.click();
      await second.getByText('Set up a new EV charger from the app.').waitFor();
      // Closes the post and opens it again. The text must return while the request count below
      // stays at one, so the body from the first opening has to be reused.
      await toggle.click();
      await toggle.click();
      await second.getByText('Set up a new EV charger from the app.').waitFor();
      expect(await callsTo(cloudUrl(), 'api/mobile/whats-new/21')).toHaveLength(1);
      expect(await callsTo(cloudUrl(), 'api/mobile/whats-new')).toHaveLength(1);

      await whatsNew.getByRole('button', { name: 'Back' }).click();
      await visiblePage(page, 'page-inverter').waitFor();
    } finally {
      await context.close();
    }
  });

  it('what\'s new after an update: a failed list offers a retry, and its back leads on to the dashboard', async () => {
    // Set before the app opens so that the first request for the list fails; being limited to one
    // use, it lets the retry succeed.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/whats-new', fault: { status: 500, times: 1 } });
    // The stored last viewed version is 21 while the newest post is for 22. With that state the
    // page has to appear by itself after sign-in; the test never opens the drawer.
    const { context, page } = await openSignedIn(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      account: VIEWER,
      device: { lastViewedAppVersion: 21, [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedQuickSettingsDialog: false } },
    });
    try {
      const whatsNew = visiblePage(page, 'page-whats-new');
      await whatsNew.getByText("We couldn't load what's new").waitFor();
      await whatsNew.getByRole('button', { name: 'Try again' }).click();
      await whatsNew.getByRole('region', { name: 'Version 22: notifications' }).waitFor();
      // The page was not reached from the dashboard this time, so Back must lead on to it even
      // though the user has not been there yet.
      await whatsNew.getByRole('button', { name: 'Back' }).click();
      await visiblePage(page, 'page-inverter').waitFor();
    } finally {
      await context.close();
    }
  });
});

