import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle } from './fixtures/page-checks.ts';
import { callsTo, control, visiblePage } from './fixtures/signed-in.ts';
import { commissionList, commissioningFlow, openCommissionList } from './fixtures/commissioning.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const list = commissionList;
const flow = commissioningFlow;
const tiles = (page: Page) => list(page).getByRole('article');

describe('commissioning', () => {
  const browser = suiteBrowser();

  it('an installer lists, searches and opens commissions and sees the open step', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await expect.poll(() => tiles(page).count()).toBe(5);
      const mia = tiles(page).filter({ hasText: 'Mia Multi' }).first();
      await expect.poll(() => mia.getByText('3 / 5').isVisible()).toBe(true);
      expect(await mia.getByText('Created By: Ethan Engineer').isVisible()).toBe(true);
      expect(await mia.getByText('Started at: 2026-11-08 09:15:00').count()).toBe(1);
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).map((call) => call.query)).toEqual([{ perPage: '20', page: '1' }]);
      await expectAccessible(page, { within: '[data-testid="page-commission-list"]:not(.ion-page-hidden)' });

      await list(page).getByRole('textbox', { name: 'Search by inverter serial number' }).pressSequentially('7k30', { delay: 60 });
      await expect.poll(() => tiles(page).count()).toBe(2);
      const searches = async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).filter((call) => call.query['search'] !== undefined).map((call) => call.query['search']);
      // One search, for the whole text typed, however fast it was typed.
      await expect.poll(searches).toEqual(['7k30']);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-list-search.png' });

      await list(page).getByRole('button', { name: 'Clear search' }).click();
      await expect.poll(() => tiles(page).count()).toBe(5);

      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).last().click();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      expect(await flow(page).getByText('Record System Hardware', { exact: true }).isVisible()).toBe(true);
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/504/record-hardware/init-data')).length).toBe(1);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-step.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });

      await flow(page).getByRole('button', { name: 'Help' }).click();
      await flow(page).getByRole('button', { name: 'Call the support team' }).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/commissioning-help.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });

      await flow(page).getByRole('button', { name: 'Back' }).click();
      await list(page).waitFor();
    } finally {
      await context.close();
    }
  });

  it("the phone's Back walks back through the pages the installer opened, in the same run of the app", async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await page.evaluate(() => Object.assign(window, { sameRun: true }));
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).last().click();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      await flow(page).getByRole('group', { name: 'ORV22A5041' }).getByRole('button', { name: /^PV String/ }).click();
      await visiblePage(page, 'record-hardware-edit-view').getByRole('button', { name: 'Yes', exact: true }).waitFor();
      await page.goBack();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      await page.goBack();
      await list(page).getByRole('article').first().waitFor();
      expect(await page.evaluate(() => 'sameRun' in window)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('an installer works through the checklist and the flow moves on to the next step', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await list(page).getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
      const checklist = flow(page).getByTestId('checklist-page');
      await checklist.waitFor();
      expect(await flow(page).getByText('Complete Checklist', { exact: true }).isVisible()).toBe(true);
      expect(await checklist.getByText('Last updated at:', { exact: true }).isVisible()).toBe(true);
      await checklist.getByRole('button', { name: 'ORV22A3001: checks failed' }).waitFor();
      await checklist.getByRole('button', { name: 'ORV7K3002: every check passed' }).waitFor();
      await checklist.getByText('Latest Data Point Time').click();
      await checklist.getByText('How to fix').first().waitFor();
      await checklist.getByText('Check that the data logger is connected to Wi-Fi.').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-checklist.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });

      await checklist.getByRole('button', { name: 'ORV7K3002: every check passed' }).click();
      await checklist.getByText('ORV7K3002 - Complete').waitFor();

      for (let run = 1; run <= 2; run += 1) {
        await checklist.getByText('Update checklist', { exact: true }).click();
        await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/complete-checklist/get-data')).length).toBe(run);
      }
      await checklist.getByText('Complete checklist', { exact: true }).click();
      const dialog = page.getByTestId('checklist-confirm');
      await dialog.getByText('installed to Orvanta', { exact: false }).waitFor();
      await expectAccessible(page, { within: '[data-testid="checklist-confirm"]' });
      await dialog.getByRole('button', { name: 'Confirm' }).click();

      await flow(page).getByText('Take Photos', { exact: true }).waitFor();
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/complete-checklist/store')).length).toBe(1);
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/upload-photos/init-data')).length).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('five updates that do not get through point the installer to the help button', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      const stillFailing = { data: { ORV22A3001: [{ check: 'No Batteries Installed', message: 'No battery reported.', fix: null, ok: false }], ORV7K3002: [] } };
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/502/complete-checklist/get-data', fault: { status: 200, body: stillFailing, times: 5 } });
      await list(page).getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
      const checklist = flow(page).getByTestId('checklist-page');
      await checklist.waitFor();
      for (let run = 1; run <= 5; run += 1) {
        await checklist.getByText('Update checklist', { exact: true }).click();
        await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/complete-checklist/get-data')).length).toBe(run);
        await checklist.getByText('Update checklist', { exact: true }).waitFor();
        if (run < 5) expect(await page.getByTestId('checklist-stuck').count()).toBe(0);
      }
      const sheet = page.getByTestId('checklist-stuck');
      await sheet.getByText('to contact the support team', { exact: false }).waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="checklist-stuck"]' });
      await page.screenshot({ path: 'e2e/artifacts/commissioning-stuck.png' });
    } finally {
      await context.close();
    }
  });

  it('an installer updates an inverter firmware and the flow moves on once it is up to date', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).first().click();
      const firmware = flow(page).getByTestId('update-firmware-page');
      await firmware.getByRole('heading', { name: 'ORV22A1001' }).waitFor();
      expect(await flow(page).getByText('Update System Software', { exact: true }).isVisible()).toBe(true);
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      await firmware.getByText('Update firmware', { exact: true }).click();
      await firmware.getByText('Updating - 50%').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-firmware.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      // Once the inverter reports 100 %, the step is stored and the cloud names the next one.
      await flow(page).getByText('Configure System', { exact: true }).waitFor({ timeout: 10000 });
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/501/update-firmware/store')).map((call) => call.body)).toEqual([{ skip: false }]);
      const polls = await callsTo(cloudUrl(), 'api/mobile/commission/501/update-firmware/get-update-data');
      expect(polls.map((call) => call.body)).toEqual([{ inverter_serial: 'ORV22A1001' }, { inverter_serial: 'ORV22A1001' }]);
    } finally {
      await context.close();
    }
  });

  it('an installer deletes a commission after confirming', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await list(page).getByRole('button', { name: 'Delete the commission of Vera Viewer' }).last().click();
      const dialog = page.getByTestId('yes-no-dialog');
      await dialog.getByText('Delete this commission?').waitFor();
      await expectAccessible(page, { within: '[data-testid="yes-no-dialog"]' });
      await dialog.getByRole('button', { name: 'Yes' }).click();
      // The list is covered by the delete's progress dialog until the cloud has answered.
      await expect.poll(() => tiles(page).count(), { timeout: 15_000 }).toBe(4);
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/504/delete')).length).toBe(1);
      await expect.poll(() => tiles(page).filter({ hasText: 'Vera Viewer' }).count()).toBe(1);
      // Deleting removes the tile without reloading the list.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).length).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('a failed step list shows the error view, whose button leads back to the list', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/501', fault: { status: 500, times: 1 } });
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).first().click();
      await flow(page).getByRole('alert').filter({ hasText: 'The server ran into an error' }).waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      await page.screenshot({ path: 'e2e/artifacts/commissioning-error.png' });
      await flow(page).getByRole('button', { name: 'Go back' }).click();
      await list(page).waitFor();
    } finally {
      await context.close();
    }
  });

  it('a finished commission shows the end view, then the list again', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await list(page).getByRole('button', { name: 'Open the commission of Mia Multi (Cottage)' }).click();
      await flow(page).getByText('This commission is complete').waitFor();
      expect(await flow(page).getByText('Commission completed', { exact: true }).isVisible()).toBe(true);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      // By itself after 3 s: the list comes on top of the finished flow.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-commission-list"]').length === 2, undefined, { timeout: 8000 });
      await list(page).getByRole('article').first().waitFor();
    } finally {
      await context.close();
    }
  });

  it('a new commission opens on the account search, asking the cloud nothing more', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await list(page).getByRole('button', { name: 'New commission' }).click();
      await flow(page).getByText('Find Account', { exact: true }).waitFor();
      await flow(page).getByLabel('Search for an account').waitFor();
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).length).toBe(1);
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
    } finally {
      await context.close();
    }
  });
});
