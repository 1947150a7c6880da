/*
 * Runs the engineer's Live Data tool against a logger server on a loopback address and compares
 * the shown rows with the registers that server holds. Each test starts with a fresh logger, and
 * openLiveData signs the engineer in and opens the tool, which searches the local network. The
 * tests then choose the inverter, wait for the reading to end and read rows by their label. They
 * cover the four data pages, a logger that falls silent or refuses connections, and the German
 * texts in both colour schemes. Page errors gathered on the way must be none at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startDataloggerStandin, type DataloggerStandin } from '../standin/datalogger/server.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { LOCAL_SEARCH_MS } from './fixtures/local-link.ts';
import { control, openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;
const LOGGER_HOST = '127.0.0.43';
const INVERTER = 'LDINV00001';
const DONGLE = 'LDDL000001';
const browser = suiteBrowser();

/** A module's registers 110-114 holding its ten-character serial number. */
function moduleSerial(serial: string): Record<number, number> {
  const bytes = [...serial].map((c) => c.charCodeAt(0));
  // Packs two characters into each register, the first in the high byte. For "LDBAT00001",
  // register 110 holds "LD" as 0x4C44 and register 114 holds "01" as 0x3031. Missing characters
  // become zero bytes.
  return Object.fromEntries(Array.from({ length: 5 }, (_, i) => [110 + i, ((bytes[2 * i] ?? 0) << 8) | (bytes[2 * i + 1] ?? 0)]));
}

/**
 * Raw 16-bit values that the expected rows are worked out from. 2400 is shown as 240.0 V and 4998
 * as 49.98 Hz. 0xff9c is negative when read as signed: 65436 - 65536 = -100 W. 1800 and 1200 add
 * up to 3000 W of generation. Changing a number here means changing the rows the tests expect.
 */
const INVERTER_REGISTERS = { 5: 2400, 13: 4998, 17: 12, 19: 3, 18: 1800, 20: 1200, 30: 0xff9c, 39: 0x8000, 40: 0x0008, 57: 0x0010, 59: 64 };

/**
 * The stored settings are spread after the role, so a test can add to the engineer's saved
 * settings or override them. The two options go to the browser context and do not set the
 * account's language.
 */
async function openLiveData(stored: Record<string, unknown> = {}, options: { locale?: string; colorScheme?: 'light' | 'dark' } = {}) {
  const opened = await openSignedIn(browser(), {
    appUrl: workerStack().appUrl,
    cloudUrl: workerStack().cloudUrl,
    viewport: PHONE,
    account: ENGINEER,
    locale: options.locale,
    colorScheme: options.colorScheme,
    // The phone's Wi-Fi as the test build reads it: a loopback /24, so the search stays on this machine.
    initScript: () => {
      (window as unknown as { __ORV_TEST_WIFI__: unknown }).__ORV_TEST_WIFI__ = { address: '127.0.0.2', prefixLength: 24 };
    },
    device: { [`storage-for-user-${ENGINEER.userId}`]: { userRole: ENGINEER.role, ...stored } },
  });
  const { page } = opened;
  const pageErrors: string[] = [];
  // Listens from here on, so errors thrown during sign-in are not in the list.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.waitForURL(/\/engineer$/);
  // Matches the button in both languages, since the German test opens the tool through here too.
  await visiblePage(page, 'page-engineer').getByRole('button', { name: /Live data|Live-Daten/ }).click();
  const liveData = visiblePage(page, 'page-engineer-diagnostic-page');
  await liveData.waitFor();
  return { ...opened, liveData, pageErrors };
}

/** The shown text of the row with this label in the page's table. */
async function rowValue(table: Locator, label: string): Promise<string> {
  // Finds the row whose label matches exactly, then reads its value cell. The label locator is
  // built from the page because it is matched inside each candidate row, not inside the table as a
  // whole. Two rows with the same label would make the read fail. innerText keeps the line breaks
  // of a value with several lines.
  return (await table.locator('div').filter({ has: table.page().getByText(label, { exact: true }) }).locator('dd').innerText()).trim();
}

/** The reading has ended: its time is shown in place of the spinner. */
async function readingDone(liveData: Locator) {
  // Knows the English wording alone; the German test waits for its own sentence. A failed reading
  // ends with a time as well, so this does not prove success.
  await liveData.getByText(/^Last updated at \d\d:\d\d:\d\d$/).waitFor({ timeout: LOCAL_SEARCH_MS });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/live-data-${name}.png` });
}

describe('Live Data', () => {
  let logger: DataloggerStandin;

  beforeEach(async () => {
    // Listens on the port reserved for this worker. The registers are passed as a copy, so nothing
    // the server changes can reach the next test.
    logger = await startDataloggerStandin({
      host: LOGGER_HOST,
      port: workerStack().dataloggerPort,
      inverterSerial: INVERTER,
      datalogSerial: DONGLE,
      registers: { ...INVERTER_REGISTERS },
      // Devices 51, 53 and 54 answer without a serial number and are dropped.
      deviceRegisters: { 50: { ...moduleSerial('LDBAT00001'), 60: 3312, 115: 1, 100: 87 }, 52: moduleSerial('LDBAT00003') },
    });
  });
  afterEach(async () => {
    // Frees the address and port, which the next test's logger binds again.
    await logger.close();
  });

  it('finds the inverter on the local network, reads it and its modules, and shows the four pages', async () => {
    const { context, page, liveData, pageErrors } = await openLiveData();
    const inverters = liveData.getByRole('list', { name: 'Inverters found' });
    // The search goes through a whole address range, so it gets the longer limit.
    await inverters.getByRole('button', { name: new RegExp(INVERTER) }).waitFor({ timeout: LOCAL_SEARCH_MS });
    expect(await inverters.getByText(LOGGER_HOST).count()).toBe(1);
    await shot(page, 'chooser');
    await expectAccessible(page);

    await inverters.getByRole('button', { name: new RegExp(INVERTER) }).click();
    const system = liveData.getByRole('definition').first();
    // The table can be there before its values are, so the connection sign and the end of the
    // reading are awaited before any row is compared.
    await system.waitFor();
    await liveData.getByRole('img', { name: 'Connected to the inverter' }).waitFor({ timeout: LOCAL_SEARCH_MS });
    await readingDone(liveData);
    const table = liveData.locator('dl');
    expect(await rowValue(table, 'Grid Power')).toBe('-100 W');
    expect(await rowValue(table, 'Grid Frequency')).toBe('49.98 Hz');
    expect(await rowValue(table, 'Grid Voltage')).toBe('240.0 V');
    expect(await rowValue(table, 'Total Generation Power')).toBe('3000 W');
    await shot(page, 'system');
    await expectAccessible(page);

    const pages = liveData.getByRole('navigation', { name: 'Live Data pages' });
    await pages.getByRole('button', { name: 'Meter Data' }).click();
    // This label belongs to the meter page, so seeing it shows that the switch is done.
    await liveData.getByText('Wifi Dongle Serial Number').waitFor();
    expect(await rowValue(table, 'Inverter Serial Number')).toBe(INVERTER);
    expect(await rowValue(table, 'Wifi Dongle Serial Number')).toBe(DONGLE);
    // Registers 17 and 19 hold 12 and 3, which make 15 tenths of a kilowatt-hour.
    expect(await rowValue(table, 'Solar Generation Today')).toBe('1.5 kWh');

    await pages.getByRole('button', { name: 'Fault Codes' }).click();
    await liveData.getByText('Faults', { exact: true }).waitFor();
    // Several faults share one value cell, one on each line.
    expect(await rowValue(table, 'Faults')).toBe('Inverter NTC Fault\nBackUp Overload Fault\nCheck Connection on Battery');

    await pages.getByRole('button', { name: 'Cell Data' }).click();
    const modules = liveData.getByRole('list', { name: 'Battery modules' });
    await modules.waitFor();
    // Devices that gave no serial number leave no empty entry behind.
    expect(await modules.getByRole('button').allInnerTexts()).toEqual(['LDBAT00001', 'LDBAT00003']);
    await modules.getByRole('button', { name: 'LDBAT00003' }).click();
    // The module number follows the device, not the place in the list: devices 50 and 52 are
    // modules 1 and 3, though they are listed first and second. Polled because the table changes
    // after the click.
    await expect.poll(() => rowValue(table, 'Module')).toBe('3');
    await liveData.getByRole('button', { name: 'Back to the battery modules' }).click();
    await modules.getByRole('button', { name: 'LDBAT00001' }).click();
    await expect.poll(() => rowValue(table, 'Module')).toBe('1');
    // 3312 in register 60 is shown in thousandths of a volt. The percentage below comes straight
    // from the 87 in register 100.
    expect(await rowValue(table, 'V1')).toBe('3.312 V');
    expect(await rowValue(table, 'Has USB Drive')).toBe('Yes');
    expect(await rowValue(table, 'Battery Percentage')).toBe('87 %');
    await shot(page, 'cell');
    await expectAccessible(page);

    await liveData.getByRole('button', { name: 'Choose another inverter' }).click();
    await liveData.getByRole('list', { name: 'Inverters found' }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a reading that gets no answer says so and keeps the last values; a search that finds nothing says so', async () => {
    // One pass: a silent logger costs the whole answer window of every pass.
    const { context, page, liveData, pageErrors } = await openLiveData({ tcpRetryAttempts: 1 });
    const inverter = liveData.getByRole('list', { name: 'Inverters found' }).getByRole('button', { name: new RegExp(INVERTER) });
    await inverter.click({ timeout: LOCAL_SEARCH_MS });
    await liveData.getByRole('img', { name: 'Connected to the inverter' }).waitFor({ timeout: LOCAL_SEARCH_MS });
    await readingDone(liveData);

    // Switched after one good reading, so there are values to keep when the next one gets no
    // answer.
    await logger.setMode('silent');
    const again = liveData.getByRole('button', { name: 'Read the inverter again' });
    await again.click();
    await liveData.getByRole('alert').filter({ hasText: 'The inverter did not answer' }).waitFor({ timeout: LOCAL_SEARCH_MS });
    await readingDone(liveData);
    // Still the value of the first reading: the failed one neither cleared nor replaced it.
    expect(await rowValue(liveData.locator('dl'), 'Grid Power')).toBe('-100 W');
    await shot(page, 'read-failed');
    await expectAccessible(page);

    // Connections are now turned away, so a new search has no inverter to list.
    await logger.setMode('refusing');
    await liveData.getByRole('button', { name: 'Choose another inverter' }).click();
    await liveData.getByRole('button', { name: 'Refresh' }).click();
    await liveData.getByText('No Inverters found').waitFor({ timeout: LOCAL_SEARCH_MS });
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('reads in German on the 24-hour clock, and Back returns to the dashboard it was opened from (%s)', async (theme) => {
    // Seeded before signing in, so the app meets the German account on its first load.
    await control(workerStack().cloudUrl, 'seed', { username: ENGINEER.username, language: 'de' });
    const { context, page, liveData, pageErrors } = await openLiveData({}, { locale: 'de-DE', colorScheme: theme });
    // An evening reading: the twelve-hour clock would say 05:56:58.
    await page.clock.setFixedTime(new Date(2026, 0, 1, 17, 56, 58));
    const inverter = liveData.getByRole('list', { name: 'Gefundene Wechselrichter' }).getByRole('button', { name: new RegExp(INVERTER) });
    await inverter.click({ timeout: LOCAL_SEARCH_MS });
    await liveData.getByText('Zuletzt aktualisiert um 17:56:58').waitFor({ timeout: LOCAL_SEARCH_MS });
    const table = liveData.locator('dl');
    // German number format: the same 2400 and 4998 appear with a decimal comma.
    expect(await rowValue(table, 'Netzspannung')).toBe('240,0 V');
    expect(await rowValue(table, 'Netzfrequenz')).toBe('49,98 Hz');
    const pages = liveData.getByRole('navigation');
    // Compares the order of the four tabs as well as their names.
    expect((await pages.locator('ion-button').allTextContents()).map((text) => text.trim())).toEqual(['Systemdaten', 'Zählerdaten', 'Zelldaten', 'Fehlercodes']);
    await shot(page, `german-${theme}`);
    await expectAccessible(page);
    await visiblePage(page, 'page-engineer-diagnostic-page').getByTestId('tool-back').click();
    // The German button on the engineer page proves that Back led to the dashboard and that it is
    // shown again.
    await visiblePage(page, 'page-engineer').getByRole('button', { name: /Live-Daten/ }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
