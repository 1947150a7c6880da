import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle } from './fixtures/page-checks.ts';
import { holdPageTimeouts } from './fixtures/page-clock.ts';
import { callsTo, control } from './fixtures/signed-in.ts';
import { commissionList as list, commissioningFlow as flow, END_VIEW_MS, openCommissionList } from './fixtures/commissioning.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const STORE = 'api/mobile/commission/502/upload-photos/store';
/** A 2 × 2 teal picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPw370SiBggFAAuOgbNZa2rkQAAAABJRU5ErkJggg==', 'base64');

const photosPage = (page: Page) => flow(page).getByTestId('upload-photos-page');
type CallWithFiles = Awaited<ReturnType<typeof callsTo>>[number] & { files: { field: string; filename: string; contentType: string }[] };

/** The demo installer's commission on its checklist, worked through to the photos step. */
async function openPhotoStep(browser: Browser) {
  const opened = await openCommissionList(browser);
  const { page } = opened;
  await list(page).getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
  const checklist = flow(page).getByTestId('checklist-page');
  await checklist.waitFor();
  for (let run = 1; run <= 2; run += 1) {
    await checklist.getByText('Update checklist', { exact: true }).click();
    await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/complete-checklist/get-data')).length).toBe(run);
  }
  await checklist.getByText('Complete checklist', { exact: true }).click();
  await page.getByTestId('checklist-confirm').getByRole('button', { name: 'Confirm' }).click();
  await photosPage(page).getByText('(0/3) pictures added', { exact: true }).waitFor();
  return opened;
}

/** Opens a slot's dialog and picks a file from the gallery; the dialog is left as the pick leaves it. */
async function pick(page: Page, slot: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await photosPage(page).getByRole('button', { name: slot, exact: true }).click();
  const dialog = page.getByTestId('add-photo-dialog');
  await dialog.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose from gallery' }).click();
  // The gallery is the plain file chooser, with no camera capture asked for.
  expect(await (await chooser).element().getAttribute('capture')).toBeNull();
  await (await chooser).setFiles(file);
  return dialog;
}

describe('the upload-photos step', () => {
  const browser = suiteBrowser();

  it('an installer sends each photo asked for, gets past a refused file and a failed upload, and the commission completes', async () => {
    const { context, page } = await openPhotoStep(browser());
    try {
      const step = photosPage(page);
      for (const text of ['Complete Installation', 'Inverter Supply AC Breaker', 'ID1 Meter CT Placement']) await step.getByRole('button', { name: text, exact: true }).waitFor();
      expect(await flow(page).getByText('Take Photos', { exact: true }).isVisible()).toBe(true);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-photos.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });

      // A file that is not a picture is refused, and the dialog stays for another pick.
      const dialog = await pick(page, 'Complete Installation', { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
      await page.getByText('notes.pdf is not a photo that can be sent. Please choose a photo.', { exact: true }).waitFor();
      expect(await dialog.isVisible()).toBe(true);
      await expectAccessible(page, { within: '[data-testid="add-photo-dialog"]' });
      // Nor is anything that only calls itself a picture, or one past 10 MB.
      const refused = [
        [{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some notes') }, 'notes.png is not a photo that can be sent. Please choose a photo.'],
        [{ name: 'page.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><html><script>alert(1)</script></html>') }, 'page.jpg is not a photo that can be sent. Please choose a photo.'],
        [{ name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') }, 'drawing.svg is a drawing (SVG) and cannot be sent. Please choose a photo.'],
        [{ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]) }, 'huge.png is larger than 10 MB and cannot be sent. Please choose a smaller photo.'],
      ] as const;
      for (const [file, message] of refused) {
        const again = page.waitForEvent('filechooser');
        await dialog.getByRole('button', { name: 'Choose from gallery' }).click();
        await (await again).setFiles(file);
        await page.getByText(message, { exact: true }).waitFor();
        expect(await dialog.isVisible()).toBe(true);
      }
      await page.screenshot({ path: 'e2e/artifacts/commissioning-photos-refused.png' });
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: 'Take photo' }).click();
      // "Take photo" asks the browser for the rear camera; this test hands it a file instead.
      expect(await (await chooser).element().getAttribute('capture')).toBe('environment');
      // A camera names its file in capitals.
      await (await chooser).setFiles({ name: 'SITE.PNG', mimeType: 'image/png', buffer: PNG });
      await dialog.waitFor({ state: 'hidden' });
      await step.getByText('SITE.PNG', { exact: true }).waitFor();

      // The first upload fails: the photo stays picked and can be sent again.
      await control(cloudUrl(), 'fault', { path: STORE, fault: { status: 500, body: { message: 'Server Error' }, times: 1 } });
      await step.getByRole('button', { name: 'Send Complete Installation' }).click();
      await page.getByText('There was an error uploading your photo', { exact: true }).waitFor();
      await step.getByRole('button', { name: 'Send Complete Installation' }).click();
      await step.getByRole('img', { name: 'Complete Installation sent' }).waitFor();
      await step.getByText('(1/3) pictures added', { exact: true }).waitFor();
      const sent = (await callsTo(cloudUrl(), STORE)) as CallWithFiles[];
      expect(sent.map((call) => call.body)).toEqual([{ id: '0' }, { id: '0' }]);
      // What goes up is the picture drawn anew, nothing else that was in the file.
      expect(sent[1]!.files.map(({ field, filename, contentType }) => ({ field, filename, contentType }))).toEqual([{ field: 'file', filename: 'SITE.jpg', contentType: 'image/jpeg' }]);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-photos-sent.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });

      // The last photo completes the commission; the end view's 3 s wait until the test has seen it.
      const endViewTime = await holdPageTimeouts(page, END_VIEW_MS);
      for (const [slot, id] of [['Inverter Supply AC Breaker', '2'], ['ID1 Meter CT Placement', '1']] as const) {
        await pick(page, slot, { name: `${id}.png`, mimeType: 'image/png', buffer: PNG });
        await step.getByRole('button', { name: `Send ${slot}` }).click();
        await expect.poll(async () => (await callsTo(cloudUrl(), STORE)).map((call) => call.body)).toContainEqual({ id });
      }
      // The cloud says the step is done: the flow asks again and finds every step complete.
      await flow(page).getByText('Commission completed', { exact: false }).waitFor();
      const stepLists = await callsTo(cloudUrl(), 'api/mobile/commission/502');
      expect(stepLists.length).toBeGreaterThanOrEqual(3);
      await endViewTime.release();
      await list(page).getByRole('article').first().waitFor();
    } finally {
      await context.close();
    }
  });
});
