/*
 * Takes one German-speaking installer through the commissioning screens at phone size, once per
 * theme, with a screenshot and an accessibility check at each stop. The account's language is
 * seeded in the cloud first, then a single signed-in page is carried from the list to a failed
 * load, the firmware question, the export limit and the hardware edit page. Each stop begins where
 * the one before left the page, so the steps depend on their order. The language goes back to
 * English at the end, whatever the outcome.
 */
import { describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { suiteBrowser } from './fixtures/suite.ts';
import { PHONE } from './fixtures/browser.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle } from './fixtures/page-checks.ts';
import { control, openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { commissionList as list, commissioningFlow as flow } from './fixtures/commissioning.ts';
import { workerStack } from './fixtures/stack.ts';

const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;
/**
 * A function, so the stack is asked for while a test runs and not while the module loads.
 */
const cloudUrl = () => workerStack().cloudUrl;
/**
 * Ionic can keep pages that were left in the DOM and marks them ion-page-hidden; the :not keeps
 * the check to the one on show.
 */
const within = '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)';
const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: `e2e/artifacts/commissioning-looks-${name}-${scheme}.png` });

/** A German installer on the commission list, in the given theme, at phone size. */
async function openGerman(browser: Browser, colorScheme: 'light' | 'dark') {
  // Seeded before the sign-in, so the session begins with a German account; the de-DE locale sets
  // only the browser's own language and formats.
  await control(cloudUrl(), 'seed', { username: ENGINEER.username, language: 'de' });
  const opened = await openSignedIn(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), account: ENGINEER, viewport: PHONE, colorScheme, locale: 'de-DE' });
  await visiblePage(opened.page, 'page-engineer').getByRole('button', { name: /Inbetriebnahme/ }).click();
  await list(opened.page).getByRole('article').first().waitFor();
  await settle(opened.page);
  return opened;
}

describe('the commissioning screens in German', () => {
  const browser = suiteBrowser();

  it.each(['light', 'dark'] as const)('read in the %s theme: the list, a failed load with its retry, the firmware warning, the export limit and the edit title', async (scheme) => {
    const { context, page } = await openGerman(browser(), scheme);
    try {
      // The list's dates, the German way on the 24-hour clock.
      await list(page).getByText(/Begonnen am: \d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d/).first().waitFor();
      await shot(page, 'list', scheme);
      await expectAccessible(page, { within: '[data-testid="page-commission-list"]:not(.ion-page-hidden)' });

      // A step list that can't be read: the error view with its retry and the way back.
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/501', fault: { status: 200, body: '<html>', times: 1 } });
      await list(page).getByRole('button', { name: 'Inbetriebnahme von Vera Viewer öffnen' }).first().click();
      // The fault answers 200 with a body of "<html>", so the unreadable body, not the status, has
      // to bring up this alert.
      await flow(page).getByRole('alert').filter({ hasText: 'Die Inbetriebnahme konnte nicht geladen werden' }).waitFor();
      await settle(page);
      await shot(page, 'error', scheme);
      await expectAccessible(page, { within });
      // The fault was good for one answer, so this retry gets the real step list and reaches the
      // firmware card.
      await flow(page).getByRole('button', { name: 'Erneut versuchen' }).click();

      // The cloud's warning on the card, and the question before the update starts.
      const firmware = flow(page).getByTestId('update-firmware-page');
      await firmware.getByText('Firmware aktualisieren', { exact: true }).click();
      const confirm = page.getByTestId('firmware-confirm');
      await confirm.getByText('Möchten Sie die Aktualisierung jetzt starten?').waitFor();
      await settle(page);
      await shot(page, 'firmware-confirm', scheme);
      await expectAccessible(page, { within: '[data-testid="firmware-confirm"]' });
      await confirm.getByRole('button', { name: 'Abbrechen' }).click();
      await confirm.waitFor({ state: 'detached' });
      await flow(page).getByRole('button', { name: 'Zurück' }).first().click();

      // The configure step: a German decimal is read, one past the range is said to be wrong.
      await list(page).getByRole('button', { name: 'Inbetriebnahme von Ethan Engineer öffnen' }).click();
      // With the German decimal comma 25,5 is 25.5, above the 10 kW at the top of the range, so
      // the message must follow the typing alone, with no button pressed.
      const limit = flow(page).getByRole('textbox', { name: 'Einspeisegrenze' }).first();
      await limit.fill('25,5');
      await flow(page).getByText(/Bitte geben Sie eine Einspeisegrenze von 0 bis 10 kW ein/).first().waitFor();
      await settle(page);
      await shot(page, 'export-limit', scheme);
      await expectAccessible(page, { within });
      await flow(page).getByRole('button', { name: 'Zurück' }).first().click();

      // The hardware edit page keeps the whole serial in its title.
      await list(page).getByRole('button', { name: 'Inbetriebnahme von Vera Viewer öffnen' }).last().click();
      // Vera Viewer has more than one tile: first() opened the commission at its firmware step,
      // last() opens the one at its hardware step.
      await flow(page).getByTestId('record-hardware-page').waitFor();
      await flow(page).getByRole('group', { name: 'ORV22A5041' }).getByRole('button').first().click();
      const edit = visiblePage(page, 'record-hardware-edit-view');
      await edit.getByText('ORV22A5041', { exact: true }).waitFor();
      await settle(page);
      await shot(page, 'edit-title', scheme);
      await expectAccessible(page, { within: '[data-testid="record-hardware-edit-view"]:not(.ion-page-hidden)' });
    } finally {
      await context.close();
      // The seed outlives the browser context, so without this a later sign-in of the same account
      // would still be German.
      await control(cloudUrl(), 'seed', { username: ENGINEER.username, language: 'en' });
    }
  });
});
