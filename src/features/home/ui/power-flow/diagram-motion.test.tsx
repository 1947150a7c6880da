// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Site } from '#/features/home/model/site.ts';
import { siteFixtures } from '#/features/home/testing/site-fixtures.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import type { MotionScene } from './motion-scene.ts';
import { PowerFlowSlot } from '#/features/home/ui/home-tab/power-flow-slot.tsx';
import { PowerFlowDiagram } from './power-flow-diagram.tsx';
import { FIXTURE_NOW } from './power-flow-fixtures.ts';

const host = vi.hoisted(() => ({ show: vi.fn<(scene: MotionScene) => void>(), setPaused: vi.fn<(paused: boolean) => void>(), dispose: vi.fn() }));
vi.mock('./motion-canvas-host.ts', () => ({ attachMotionCanvas: () => host }));
vi.mock('./battery-animation.tsx', () => ({ default: () => null }));

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(async () => {
  vi.useFakeTimers({ now: FIXTURE_NOW, shouldAdvanceTime: true });
  installPlatform(memoryPlatform());
  await initI18n('en');
  HomeDataGetter.instance.site = Site.fromJson(siteFixtures.oneInverterWithBattery(FIXTURE_NOW));
  host.show.mockClear();
  host.setPaused.mockClear();
  host.dispose.mockClear();
});

afterEach(() => {
  cleanup();
  setVisibility('visible');
  HomeDataGetter.instance.resetHomeDataGetter();
  vi.useRealTimers();
});

const lastScene = () => host.show.mock.calls.at(-1)?.[0];

describe('the diagram’s moving parts', () => {
  it('are handed every rail and every circle’s halo once the values are painted, and stop with the diagram', async () => {
    const { unmount } = render(<PowerFlowDiagram available={{ width: 400, height: 400 }} />);
    // Nothing of the motion (worker, canvas, the theme's colours) is made in the values' own frame.
    expect(host.show).not.toHaveBeenCalled();
    expect(document.querySelector('canvas')).toBeNull();
    await vi.waitFor(() => expect(host.show).toHaveBeenCalledTimes(1));
    expect(lastScene()?.rails.filter((rail) => rail.isActive).map((rail) => rail.id)).toEqual([
      'tariff-home',
      'evCharger-home',
      'carbonIntensity-home',
      'solar-home',
      'solar-battery',
      'solar-grid',
    ]);
    expect(lastScene()?.halos).toHaveLength(7);
    expect(lastScene()?.still).toBe(false);
    unmount();
    expect(host.dispose).toHaveBeenCalled();
  });

  it('stand still while the page is hidden and go on when it shows again', async () => {
    render(<PowerFlowDiagram available={{ width: 400, height: 400 }} />);
    await vi.waitFor(() => expect(host.setPaused).toHaveBeenCalled());
    act(() => setVisibility('hidden'));
    expect(host.setPaused).toHaveBeenLastCalledWith(true);
    act(() => setVisibility('visible'));
    expect(host.setPaused).toHaveBeenLastCalledWith(false);
  });

  it('hold still under reduced motion', async () => {
    const matchMedia = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', addEventListener: () => undefined, removeEventListener: () => undefined });
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: matchMedia });
    try {
      render(<PowerFlowDiagram available={{ width: 400, height: 400 }} />);
      await vi.waitFor(() => expect(lastScene()?.still).toBe(true));
    } finally {
      Reflect.deleteProperty(window, 'matchMedia');
    }
  });

  it('in a scrolling frame that has not rendered yet are built at once, and painted once the frame is', async () => {
    // The frame's content is in the document but not laid out: nothing can be measured or styled.
    const frame = document.createElement('ion-content');
    document.body.append(frame);
    try {
      const view = render(<PowerFlowSlot />, { container: frame });
      expect(view.getByTestId('power-flow-value-home').textContent).not.toBe('');
      expect(host.show).not.toHaveBeenCalled();
      frame.classList.add('hydrated');
      await vi.waitFor(() => expect(host.show).toHaveBeenCalledTimes(1));
      expect(lastScene()?.halos).toHaveLength(7);
    } finally {
      frame.remove();
    }
  });
});
