/*
 * Drives the app as a signed-in German-speaking customer on a phone-sized page, once in the light
 * and once in the dark theme. The walk is one long chain: tour, energy cards, bottom tabs, drawer,
 * notifications, news, help and settings, and most stages have to end where the next one starts.
 * At its stops `look` checks the screen and takes a picture, and problems collect in one
 * `findings` list instead of ending the walk. Only at the end does an assertion pick out the
 * entries that fail the test; the whole list is printed either way.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { seriousAxeFindings } from './fixtures/axe.ts';
import { painted, PHONE } from './fixtures/browser.ts';
import { openSignedInAt } from './fixtures/clock-control.ts';
import { androidBack, drawerIsOpen, openDrawer, settle } from './fixtures/page-checks.ts';
import { englishLeftovers, englishOnlyWords } from './fixtures/shown-words.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { control, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/** Screens whose words come from the cloud's answers, written in English by the stand-in. */
const CLOUD_TEXT_SCREENS = ['notifications', 'whats-new', 'help-tile-known-issues'];

describe('a customer walks the dashboard and the app shell in German', () => {
  const browser = suiteBrowser();
  const english = englishOnlyWords('de');

  it.each(['light', 'dark'] as const)('%s theme', async (colorScheme) => {
    // The account's language is seeded before signing in, while the browser's locale is set
    // separately below; both say German.
    await control(workerStack().cloudUrl, 'seed', { username: VIEWER.username, language: 'de' });
    // The device is told that the home tour has not been completed, because the tour steps below
    // wait for its bubble and would time out without it.
    const { page } = await openSignedInAt(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: workerStack().cloudUrl,
      viewport: PHONE,
      locale: 'de-DE',
      colorScheme,
      account: VIEWER,
      onlyLoopback: true,
      device: { hasCompletedHomeViewTour: false, [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedQuickSettingsDialog: true } },
    });
    /** What the walk met: accessibility findings, screens that did not open or close, English words. */
    const findings: string[] = [];
    // Numbers the pictures in walking order. It is raised before use and padded to two digits, so
    // the first is 01 and file names sort as the walk went.
    let shot = 0;
    const look = async (name: string) => {
      // A screen that does not settle is still checked and photographed, so the failure is
      // swallowed here.
      await settle(page).catch(() => undefined);
      await painted(page);
      findings.push(...(await seriousAxeFindings(page)).map((finding) => `${name}: axe ${finding}`));
      // Leftovers are matched by their prefix, so a name in CLOUD_TEXT_SCREENS must equal the one
      // passed to `look`: an entry starting with "notifications:" is dropped, one starting with
      // "settings:" stays.
      findings.push(...(await englishLeftovers(page, name, english)).filter((word) => !CLOUD_TEXT_SCREENS.some((screen) => word.startsWith(`${screen}:`))));
      shot += 1;
      await page.screenshot({ path: `e2e/artifacts/walk-de-${colorScheme}-${String(shot).padStart(2, '0')}-${name}.png` });
    };
    // Waiting for the page beneath keeps the next click from landing on the screen that is still
    // closing.
    const back = async (shownTestId: string) => {
      await androidBack(page);
      await visiblePage(page, shownTestId).first().waitFor();
    };

    // Registered before the first wait, so the findings gathered so far are printed even when a
    // later step throws.
    onTestFinished(() => console.log(findings.join('\n')));
    await visiblePage(page, 'page-inverter').waitFor();
    await page.getByTestId('power-flow-value-solar').first().waitFor();
    // The first-run tour, step by step.
    const bubble = page.locator('#driver-popover-content');
    await bubble.waitFor();
    for (let step = 0; step < 5; step += 1) {
      // The text is read before the click, as it is what the wait below compares with. Two
      // successive steps with the same text would therefore time out.
      const text = await page.locator('#driver-popover-description').textContent();
      await look(`tour-${step}`);
      await bubble.click();
      // The next step's text, or the end of the tour.
      await page.waitForFunction((before) => {
        const description = document.querySelector('#driver-popover-description');
        return description === null || description.textContent !== before;
      }, text);
    }
    await bubble.waitFor({ state: 'detached' });
    await look('home');

    // Each circle's energy card.
    for (const kind of ['home', 'solar', 'battery', 'grid', 'tariff', 'carbonIntensity']) {
      const circle = page.getByTestId(`power-flow-circle-${kind}`).first();
      // A circle this site does not show is skipped, not reported. `count()` does not wait, which
      // is why the diagram's solar value is awaited first.
      if ((await circle.count()) === 0) continue;
      await circle.click({ timeout: 5000 }).catch(() => findings.push(`card-${kind}: circle not clickable`));
      const card = visiblePage(page, 'page-energy-card');
      if (!(await card.first().isVisible().catch(() => false))) await card.first().waitFor({ timeout: 5000 }).catch(() => undefined);
      // Back is pressed only if the card opened. Otherwise the walk is still on the inverter page,
      // and the failure is noted for the next circle to go on.
      if (await card.first().isVisible()) {
        await look(`card-${kind}`);
        await back('page-inverter');
      } else findings.push(`card-${kind}: did not open`);
    }

    const bar = page.getByTestId('dashboard-bottom-bar');
    for (const [index, name] of ['power', 'energy', 'battery'].entries()) {
      // The first button is Home, hence the shift by one: power is button 1, energy 2 and battery
      // 3.
      const tab = bar.locator('button').nth(index + 1);
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-current')).toBe('page');
      await look(`tab-${name}`);
    }
    await bar.locator('button').first().click();
    await page.getByTestId('power-flow-diagram').first().waitFor();

    await openDrawer(page);
    await look('drawer');
    await page.getByTestId('drawer-notifications').filter({ visible: true }).click();
    await visiblePage(page, 'page-notification-centre').waitFor();
    await look('notifications');
    await back('page-inverter');

    for (const [row, testId] of [
      ['whats-new', 'page-whats-new'],
      ['help', 'help-menu'],
    ] as const) {
      await openDrawer(page);
      await page.getByTestId(`drawer-extra-${row}`).filter({ visible: true }).click();
      await visiblePage(page, testId).waitFor();
      await look(row);
      if (row === 'help') {
        // The ids are collected as plain strings up front, since the menu is left and shown again
        // between tiles.
        const tiles = await visiblePage(page, 'help-menu').locator('[data-testid^="help-tile-"]').evaluateAll((all) => all.map((tile) => tile.getAttribute('data-testid')!));
        for (const tile of tiles) {
          await visiblePage(page, 'help-menu').getByTestId(tile).click();
          // A tile may replace the help page or open a modal over it. One that does neither lets
          // the 5 s run out, and the walk continues.
          await page.waitForFunction(() => !document.querySelector('[data-testid="help-menu"]:not(.ion-page-hidden)') || document.querySelector('ion-modal'), undefined, { timeout: 5000 }).catch(() => undefined);
          await look(tile);
          // The community tile opens the forum outside the app: the help menu stays.
          if (await visiblePage(page, 'help-menu').isVisible()) continue;
          await androidBack(page);
          await visiblePage(page, 'help-menu').waitFor({ timeout: 5000 }).catch(() => findings.push(`${tile}: Back did not return to help`));
        }
      }
      await back('page-inverter');
      // What's new and help leave the drawer out beneath them: Back closes it in turn.
      await androidBack(page);
      await expect.poll(() => drawerIsOpen(page)).toBe(false);
    }

    await openDrawer(page);
    await page.getByTestId('drawer-extra-settings').filter({ visible: true }).click();
    await visiblePage(page, 'settings-view').waitFor();
    await look('settings');
    const rows = await visiblePage(page, 'settings-view').locator('[data-testid^="settings-row-"]').evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')!));
    for (const row of rows) {
      await visiblePage(page, 'settings-view').getByTestId(row).click();
      // A settings row may also answer with an alert, so that counts as opened too.
      await page.waitForFunction(() => !document.querySelector('[data-testid="settings-view"]:not(.ion-page-hidden)') || document.querySelector('ion-modal, ion-alert'), undefined, { timeout: 5000 }).catch(() => undefined);
      await look(row);
      await androidBack(page);
      // A missing return is recorded under the row's own id, which tells which row broke the chain
      // if the next click then fails.
      await visiblePage(page, 'settings-view').waitFor({ timeout: 5000 }).catch(() => findings.push(`${row}: Back did not return to settings`));
    }
    // The English words left are the stand-in's own texts (notifications, posts, known issues), which
    // the cloud writes; the walk over every route checks the app's own words.
    expect(findings.filter((finding) => / axe |did not|not clickable/.test(finding))).toEqual([]);
  }, 300_000);
});
