import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { connectorStatusText } from './connector-status-text.ts';

describe('the connector status on a list card', () => {
  beforeAll(async () => {
    await initI18n('de');
  });
  afterAll(async () => {
    await changeLanguage('en');
  });

  it.each([
    ['Preparing', 'Bereit'],
    ['SuspendedEVSE', 'Von der Ladestation pausiert'],
    ['charging', 'Lädt'],
    // A status this app does not know yet is shown as the cloud sent it.
    ['Occupied', 'Occupied'],
  ])('%s reads %s in German', (status, text) => {
    expect(connectorStatusText(status)).toBe(text);
  });
});
