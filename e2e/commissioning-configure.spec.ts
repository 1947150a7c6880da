/*
 * Walks an installer through configuring the two inverters of one commission and compares each run
 * with the requests the cloud recorded. openConfigureStep brings the page to the step, and card
 * finds an inverter's part of it by serial number. The single test is one long sequence: the
 * recorded calls pile up, so each later check skips those of the earlier runs by position.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle, snackbarShows } from './fixtures/page-checks.ts';
import { callsTo } from './fixtures/signed-in.ts';
import { commissionList, commissioningFlow, openCommissionList } from './fixtures/commissioning.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
/**
 * Both inverters are configured through this one path; the inverter_serial in the body tells their
 * calls apart.
 */
const CONFIGURE = 'api/mobile/commission/511/configure-inverters/configure';
const flow = commissioningFlow;
const within = '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)';

/** The configure step of the commission the demo installer made for himself. */
async function openConfigureStep(browser: Browser) {
  const opened = await openCommissionList(browser);
  await commissionList(opened.page).getByRole('button', { name: 'Open the commission of Ethan Engineer' }).click();
  await flow(opened.page).getByTestId('configure-inverters-page').waitFor();
  await settle(opened.page);
  return opened;
}

/**
 * Each inverter is a region named by its serial, so a lookup inside one card cannot hit the
 * other's fields or button.
 */
const card = (page: Page, serial: string) => flow(page).getByRole('region', { name: serial });

describe('the configure-inverters step', () => {
  const browser = suiteBrowser();

  it('an installer chooses grid code and export limit, sees a refused run give up, then configures both inverters and goes on', async () => {
    const { context, page } = await openConfigureStep(browser());
    try {
      const first = card(page, 'ORV22A5101');
      const second = card(page, 'ORV7K5102');
      const gridCode = first.getByLabel('Grid Code');
      const limit = first.getByRole('textbox', { name: 'Export Limit' });
      // The cloud's defaults: the second grid code, and 3680 W shown as a whole 4 kW.
      await expect.poll(() => gridCode.inputValue()).toBe('1');
      await expect.poll(() => limit.inputValue()).toBe('4');
      // The second inverter offers no settings, which is why its calls further down carry an empty
      // data object.
      expect(await second.getByLabel('Grid Code').count()).toBe(0);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-configure.png' });
      await expectAccessible(page, { within });

      // The field shows what was typed and says when it is no limit the inverter takes; nothing is configured meanwhile.
      await limit.fill('25');
      // 25 is above the limit of 10 but stays as typed: the field is not cut down to the nearest
      // allowed value.
      await expect.poll(() => limit.inputValue()).toBe('25');
      await first.getByText('Enter an export limit from 0 to 10 kW').waitFor();
      await expect.poll(() => first.getByRole('button', { name: 'Configure inverter' }).isDisabled()).toBe(true);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-configure-export-limit.png' });
      await expectAccessible(page, { within });
      await limit.fill('');
      // An emptied field stays empty and does not jump back to the default of 4.
      await expect.poll(() => limit.inputValue()).toBe('');
      await limit.fill('0');
      // 0 is the lower end of the allowed range, so the form accepts it; the refusal that follows
      // comes from the cloud.
      await expect.poll(() => first.getByText('Enter an export limit from 0 to 10 kW').count()).toBe(0);

      // The cloud refuses 0 kW: five retries at once, then the card gives up and starts over from the defaults.
      await first.getByRole('button', { name: 'Configure inverter' }).click();
      await snackbarShows(page, 'An export limit of 0 kW is refused.');
      const refused = await callsTo(cloudUrl(), CONFIGURE);
      // One attempt and five retries make six equal calls. The index stays 0 throughout, so a
      // refused step is repeated and the run does not move on to the next one.
      expect(refused.map((call) => call.body)).toEqual(Array.from({ length: 6 }, () => ({ data: { grid_code: 1, export_limit: 0 }, index: 0, inverter_serial: 'ORV22A5101' })));
      // Back at the default, which the next run relies on: it changes the grid code and leaves the
      // limit alone.
      await expect.poll(() => limit.inputValue()).toBe('4');

      await gridCode.selectOption({ label: 'VDE-AR-N 4105' });
      await first.getByRole('button', { name: 'Configure inverter' }).click();
      await flow(page).getByText('ORV22A5101 is up to date').waitFor();
      // Drops the six refused calls, leaving this run's own.
      const run = (await callsTo(cloudUrl(), CONFIGURE)).slice(6);
      // Four steps, sent in order with the same data. The limit is the 4 kW shown in the field
      // times 1000, so 4000 W and not the 3680 W the default started from.
      expect(run.map((call) => call.body)).toEqual([0, 1, 2, 3].map((index) => ({ data: { grid_code: 2, export_limit: 4000 }, index, inverter_serial: 'ORV22A5101' })));
      // The step is not over while the other inverter is still to configure.
      expect((await callsTo(cloudUrl(), 'api/mobile/commission/511')).length).toBe(1);

      await second.getByRole('button', { name: 'Configure inverter' }).click();
      await flow(page).getByText('Complete Checklist', { exact: true }).waitFor();
      // Six refused calls and four of the first inverter come before these, hence 10. More retries
      // or steps above would shift this number.
      const last = (await callsTo(cloudUrl(), CONFIGURE)).slice(10);
      expect(last.map((call) => call.body)).toEqual([0, 1, 2].map((index) => ({ data: {}, index, inverter_serial: 'ORV7K5102' })));
      // The next step loads its own data, and the poll allows for its heading appearing before
      // that call is recorded.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/511/complete-checklist/init-data')).length).toBe(1);
    } finally {
      await context.close();
    }
  });
});
