/*
 * Checks how shownAge words a notification's age against a fixed clock: in the current language
 * when its time can be read, with the cloud's phrase otherwise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { NotificationModel } from '#/features/notifications/model/notification-model.ts';
import { shownAge } from './notification-list-item.tsx';

/**
 * Ages are counted back from here: 13:00 is one hour ago and 11:00 is three.
 */
const NOW = new Date('2026-12-27T14:00:00Z');

function notification(actual: string): NotificationModel {
  // The phrase is the same in every case and differs from the expected "about 1 hour ago", so the
  // English row also shows which source was used.
  return new NotificationModel('ntf-1', 'mdi-update', 'Firmware', 'Updated', true, { actual, human: '1 hour ago' });
}

describe("a notification's age", () => {
  beforeAll(async () => {
    await initI18n('en');
    installPlatform(memoryPlatform({ clock: new MemoryClock(NOW) }));
  });
  afterAll(async () => {
    await changeLanguage('en');
  });

  it.each([
    ['de', '2026-12-27T13:00:00Z', 'vor 1 Stunde'],
    ['it', '2026-12-27T11:00:00Z', '3 ore fa'],
    ['en', '2026-12-27T13:00:00Z', 'about 1 hour ago'],
  ])('reads in %s from its time, not as the cloud wrote it', async (language, actual, shown) => {
    await changeLanguage(language);
    expect(shownAge(notification(actual))).toBe(shown);
  });

  it("keeps the cloud's phrase for a time that does not read", () => {
    expect(shownAge(notification('yesterday-ish'))).toBe('1 hour ago');
  });
});
