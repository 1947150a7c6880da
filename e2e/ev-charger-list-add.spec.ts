import { describe, expect, it } from 'vitest';
import { PHONE } from './fixtures/browser.ts';
import { pausePageClock } from './fixtures/clocks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle } from './fixtures/page-checks.ts';
import { callsTo, control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const listCalls = async () => (await callsTo(cloudUrl(), 'api/mobile/ev-charger')).length;

describe("the charger list's plus action", () => {
  const browser = suiteBrowser();

  it('opens the set-up landing page over the list; its back button returns to the list, which still reloads on its timer', async () => {
    // Two chargers make the page open on the list, where the plus action is.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, count: 2 });
    const { page } = await openSignedIn(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      viewport: PHONE,
      fakeClock: true,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
    });
    await page.getByTestId('evc-list').waitFor();
    await page.getByRole('button', { name: 'Add EV charger' }).click();

    const landing = visiblePage(page, 'page-evc-add-charger');
    await landing.getByRole('button', { name: 'Start Setup' }).waitFor();
    await landing.getByText('EV Charger', { exact: true }).waitFor();
    await settle(page);
    await expectAccessible(page);

    await landing.getByRole('button', { name: 'Back' }).click();
    await visiblePage(page, 'page-ev-charger').getByTestId('evc-list').waitFor();
    await expect.poll(() => landing.count()).toBe(0);
    // The back button started the list's timer again; from here it runs only as the test moves the
    // page's clock, so the thirty seconds the test lets pass bring exactly one reload.
    await pausePageClock(page);
    // Counted after the clock is paused, so loads from opening and from going back are already in
    // the baseline and no timer can fire in between.
    const before = await listCalls();
    await page.clock.runFor(30_000);
    await page.clock.resume();
    await expect.poll(listCalls).toBe(before + 1);
  });
});
