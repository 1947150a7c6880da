import { afterAll, describe, expect, it } from 'vitest';
import { initI18n, tr } from '#/foundation/i18n/i18n.ts';

describe('the day arrows beside the page\'s own back arrow', () => {
  afterAll(() => initI18n('en'));

  it.each(['en', 'de', 'it'])('are told apart from it in %s', async (language) => {
    await initI18n(language);
    const names = [tr('views.powerGraph.previousDay'), tr('views.powerGraph.nextDay'), tr('app.navigation.back'), tr('generic.back')];
    expect(new Set(names.slice(0, 3)).size).toBe(3);
    expect(names.slice(0, 2)).not.toContain(names[3]);
  });
});
