import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startDataloggerStandin, type DataloggerStandin } from '../standin/datalogger/server.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { LOCAL_SEARCH_MS } from './fixtures/local-link.ts';
import { settle } from './fixtures/page-checks.ts';
import { callsTo } from './fixtures/signed-in.ts';
import { commissionList, commissioningFlow, openCommissionList } from './fixtures/commissioning.ts';
import { workerStack } from './fixtures/stack.ts';

const flow = commissioningFlow;
const WITHIN = '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)';

/** The panel's height as a share of the flow's body, as the page shows it. */
async function shownFraction(panel: Locator): Promise<number> {
  return panel.evaluate((element) => element.getBoundingClientRect().height / (element.parentElement?.getBoundingClientRect().height ?? 1));
}

async function openChecklistStep(page: Page) {
  await commissionList(page).getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
  await flow(page).getByTestId('checklist-page').waitFor();
  const panel = flow(page).getByRole('region', { name: 'Live Data', exact: true });
  await panel.waitFor();
  return { panel, handle: panel.getByRole('button', { name: 'Live Data panel' }) };
}

describe('the Live Data panel under the commissioning steps', () => {
  const browser = suiteBrowser();

  it('rests at the bottom of a step, leaves the step usable, and rises by drag and by keyboard', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      const { panel, handle } = await openChecklistStep(page);
      // A browser has no sockets: Live Data says so inside the panel instead of searching.
      await panel.getByText('which a browser cannot reach', { exact: false }).waitFor();
      await settle(page);
      expect(await shownFraction(panel)).toBeCloseTo(0.14, 1);
      const box = (await panel.boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(Math.round(box.y + box.height)).toBeGreaterThanOrEqual(viewport.height - 2);
      expect(await handle.getAttribute('aria-expanded')).toBe('false');
      await page.screenshot({ path: 'e2e/artifacts/commissioning-live-data-rest.png' });
      await expectAccessible(page, { within: WITHIN });

      // The step's last control can be scrolled clear of the panel and used.
      const complete = flow(page).getByTestId('checklist-page').getByText('Update checklist', { exact: true });
      await complete.scrollIntoViewIfNeeded();
      const covered = await complete.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        return hit === null || !(element.contains(hit) || hit.contains(element));
      });
      expect(covered).toBe(false);
      await complete.click();
      await expect.poll(async () => (await callsTo(workerStack().cloudUrl, 'api/mobile/commission/502/complete-checklist/get-data')).length).toBe(1);

      // A mouse drag of the handle up to about the middle of the body.
      const grip = (await handle.boundingBox())!;
      await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
      await page.mouse.down();
      await page.mouse.move(grip.x + grip.width / 2, grip.y - (box.height / 0.14) * 0.4, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => shownFraction(panel)).toBeGreaterThan(0.45);
      const dropped = await shownFraction(panel);
      expect(dropped).toBeLessThan(0.65);
      expect(await handle.getAttribute('aria-expanded')).toBe('true');
      await settle(page);
      expect(await shownFraction(panel)).toBeCloseTo(dropped, 2);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-live-data-dragged.png' });

      // The keyboard: Home lowers it to rest, End raises it to the whole body, arrows step.
      await handle.focus();
      await page.keyboard.press('Home');
      await expect.poll(() => shownFraction(panel)).toBeCloseTo(0.14, 1);
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => shownFraction(panel)).toBeCloseTo(0.24, 1);
      await page.keyboard.press('End');
      await expect.poll(() => shownFraction(panel)).toBeCloseTo(1, 2);
      await panel.getByText('which a browser cannot reach', { exact: false }).waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-live-data-full.png' });
      await expectAccessible(page, { within: WITHIN });
      // Enter toggles it back to rest.
      await page.keyboard.press('Enter');
      await expect.poll(() => shownFraction(panel)).toBeCloseTo(0.14, 1);
      expect(await handle.getAttribute('aria-expanded')).toBe('false');
    } finally {
      await context.close();
    }
  });

  describe('on a phone on the site network', () => {
    const loggers: DataloggerStandin[] = [];
    afterEach(async () => {
      await Promise.all(loggers.splice(0).map((logger) => logger.close()));
    });

    it("reads only the commission's own inverters", async () => {
      // One logger answers for an inverter of the commission, one for a neighbour's.
      for (const [host, inverterSerial] of [['127.0.0.44', 'ORV22A3001'], ['127.0.0.45', 'NBR0000001']] as const) {
        loggers.push(await startDataloggerStandin({ host, port: workerStack().dataloggerPort, inverterSerial, datalogSerial: `DL${inverterSerial.slice(3)}`, registers: { 5: 2400, 13: 4998 } }));
      }
      const { context, page } = await openCommissionList(browser(), {
        // The phone's Wi-Fi as the test build reads it: a loopback /24, so the search stays on this machine.
        initScript: () => {
          (window as unknown as { __ORV_TEST_WIFI__: unknown }).__ORV_TEST_WIFI__ = { address: '127.0.0.2', prefixLength: 24 };
        },
      });
      try {
        const { panel, handle } = await openChecklistStep(page);
        await handle.focus();
        await page.keyboard.press('End');
        const inverters = panel.getByRole('list', { name: 'Inverters found' });
        await inverters.getByRole('button', { name: /ORV22A3001/ }).waitFor({ timeout: LOCAL_SEARCH_MS });
        expect(await inverters.getByRole('listitem').count()).toBe(1);
        await inverters.getByRole('button', { name: /ORV22A3001/ }).click();
        // The panel shows Live Data's own heading over the chosen inverter.
        await panel.getByRole('heading', { name: /Live data/ }).waitFor();
        await panel.getByRole('img', { name: 'Connected to the inverter' }).waitFor({ timeout: LOCAL_SEARCH_MS });
        await panel.getByText(/^Last updated at \d\d:\d\d:\d\d$/).waitFor({ timeout: LOCAL_SEARCH_MS });
        // With the commission's inverters given, there is no way to choose another.
        expect(await panel.getByRole('button', { name: 'Choose another inverter' }).count()).toBe(0);
        await settle(page);
        await page.screenshot({ path: 'e2e/artifacts/commissioning-live-data-reading.png' });
        await expectAccessible(page, { within: WITHIN });
      } finally {
        await context.close();
      }
    });
  });
});
