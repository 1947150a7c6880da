import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryUrlOpener } from '#/platform/url-opener/memory.ts';
import { helpTiles, openHelpTile } from './help-menu.tsx';

let navigator: RecordingNavigatorDriver;
let opener: MemoryUrlOpener;
const t = (key: string) => key;

beforeEach(() => {
  navigator = new RecordingNavigatorDriver();
  AppNavigator.attach(navigator);
  opener = new MemoryUrlOpener();
  installPlatform(memoryPlatform({ urlOpener: opener }));
});

describe('the help page', () => {
  it('offers known issues, the community and feedback, in that order', () => {
    expect(helpTiles(t).map((tile) => tile.key)).toEqual(['known-issues', 'community', 'feedback']);
  });

  it.each([
    ['known-issues', '/known-issues'],
    ['feedback', '/feedback'],
  ])('opens the %s tile under "%s"', (key, route) => {
    openHelpTile(helpTiles(t).find((tile) => tile.key === key)!);
    expect(navigator.calls).toEqual([{ op: 'push', route, args: undefined }]);
    expect(opener.opened).toEqual([]);
  });

  it('opens the community forum in the browser and pushes nothing', async () => {
    openHelpTile(helpTiles(t).find((tile) => tile.key === 'community')!);
    await Promise.resolve();
    expect(opener.opened).toEqual([BuildSettings.communityForumUrl]);
    expect(navigator.calls).toEqual([]);
  });
});
