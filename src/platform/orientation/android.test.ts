import { describe, expect, it } from 'vitest';
import { AndroidOrientationControl } from './android.ts';
import type { DeviceOrientation } from './port.ts';

function scriptedPlugin(fail = false) {
  const calls: string[] = [];
  const answer = () => (fail ? Promise.reject(new Error('activity gone')) : Promise.resolve());
  return {
    calls,
    plugin: {
      lock: (options: { orientation: string }) => (calls.push(`lock ${options.orientation}`), answer()),
      unlock: () => (calls.push('unlock'), answer()),
    },
  };
}

describe('screen orientation on Android', () => {
  it.each<[readonly DeviceOrientation[], string]>([
    [['portraitUp'], 'lock portrait-primary'],
    [['portraitUp', 'portraitDown'], 'lock portrait'],
    [['landscapeLeft', 'landscapeRight'], 'lock landscape'],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], 'unlock'],
    [[], 'unlock'],
  ])('allowing %j calls %s', async (orientations, call) => {
    const { plugin, calls } = scriptedPlugin();
    await new AndroidOrientationControl(plugin).allow(orientations);
    expect(calls).toEqual([call]);
  });

  it('carries on when the plugin refuses', async () => {
    const { plugin } = scriptedPlugin(true);
    await expect(new AndroidOrientationControl(plugin).allow(['portraitUp'])).resolves.toBeUndefined();
  });
});
