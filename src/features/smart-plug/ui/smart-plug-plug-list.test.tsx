// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { SmartPlug, SmartPlugElectric, SmartPlugInformation } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugPlugList } from './smart-plug-list-tile.tsx';

/**
 * Builds a plug whose id also serves as its serial number; one that is on draws 100 W, one that is
 * off 0 W.
 */
function plug(id: string, alias: string, on: boolean): SmartPlug {
  return new SmartPlug(
    new SmartPlugInformation({ id, serialNumber: id, alias, type: 'socket', color: null, localKey: '', wentOfflineAt: null }),
    new SmartPlugElectric(on, on ? 100 : 0, new Date('2026-12-27T09:00:00Z')),
  );
}

/**
 * Finds the row by its accessible name and reads the switch's data-state. A missing row throws, so
 * a lost plug fails the test too.
 */
function switchOf(name: string): string | null {
  return within(screen.getByRole('listitem', { name })).getByTestId('smart-plug-power-button').getAttribute('data-state');
}

function list(plugs: SmartPlug[]) {
  return <SmartPlugPlugList plugs={plugs} searchText="" onOpen={() => undefined} />;
}

beforeAll(async () => {
  // Awaited so that the translations are ready before the first render.
  await initI18n('en');
});

beforeEach(() => {
  // A new in-memory platform for each test keeps stored data from carrying over.
  installPlatform(memoryPlatform());
});

afterEach(() => {
  cleanup();
});

describe('the plug rows across polls', () => {
  // Each case starts from Kettle on and Lamp off. After the reorder Lamp stands first: a row
  // matched by position would still show Kettle's "on" there, while the test expects "off".
  it.each([
    ['reorders the plugs', [plug('b', 'Lamp', false), plug('a', 'Kettle', true)]],
    ['drops the first plug', [plug('b', 'Lamp', false)]],
    ['adds a plug in front', [plug('c', 'Heater', true), plug('a', 'Kettle', true), plug('b', 'Lamp', false)]],
  ])('each switch keeps its own plug when a poll %s', async (_name, next) => {
    const view = render(list([plug('a', 'Kettle', true), plug('b', 'Lamp', false)]));
    // Rerendering the same tree keeps the rows' state, as a poll does; a fresh render would hide a
    // mix-up.
    view.rerender(list(next));
    // Retries, since a row may take over the new state only after an effect has run.
    await waitFor(() => {
      for (const shown of next) expect(switchOf(shown.name)).toBe(shown.electric.state ? 'on' : 'off');
    });
  });

  it('a switch follows the state a later poll brings', async () => {
    const view = render(list([plug('a', 'Kettle', true)]));
    expect(switchOf('Kettle')).toBe('on');
    view.rerender(list([plug('a', 'Kettle', false)]));
    await waitFor(() => expect(switchOf('Kettle')).toBe('off'));
  });
});
