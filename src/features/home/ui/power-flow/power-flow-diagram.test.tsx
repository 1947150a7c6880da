// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { Config } from '#/foundation/config/config.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { Site } from '#/features/home/model/site.ts';
import { siteFixtures } from '#/features/home/testing/site-fixtures.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { PowerFlowDiagram } from './power-flow-diagram.tsx';
import { FIXTURE_NOW } from './power-flow-fixtures.ts';

// Stands in for the animation and exposes the chosen asset as a data attribute, so a test can tell
// which animation was picked without playing it. It has to be the default export, as in the module
// it replaces.
vi.mock('./battery-animation.tsx', () => ({
  default: ({ asset }: { asset: string }) => <span data-testid="battery-animation" data-asset={asset} />,
}));

/**
 * Setting the site can make a mounted diagram redraw, so it runs inside `act`, which applies the
 * React updates before the next assertion. Called before rendering, it simply provides the site
 * the diagram starts from.
 */
function showSite(json: unknown) {
  act(() => {
    HomeDataGetter.instance.site = Site.fromJson(json);
  });
}

/**
 * Maps each circle's kind to the text it shows, so 'power-flow-circle-solar' becomes the key
 * 'solar' with a value such as '3 kW'. The queries throw when there is no circle at all, or when a
 * circle has no value element; an empty value gives ''.
 */
function values(): Record<string, string> {
  return Object.fromEntries(
    screen.getAllByTestId(/^power-flow-circle-/).map((circle) => [
      circle.dataset.testid!.replace('power-flow-circle-', ''),
      within(circle).getByTestId(/^power-flow-value-/).textContent ?? '',
    ]),
  );
}

const circle = (kind: string) => screen.getByTestId(`power-flow-circle-${kind}`);

beforeEach(async () => {
  // The clock starts at the fixtures' time but moves on with real time, so that waiting queries
  // such as `findByTestId` can still finish.
  vi.useFakeTimers({ now: FIXTURE_NOW, shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installPlatform(memoryPlatform());
  await initI18n('en');
  // Currency and locale are pinned because the expected tariff texts, such as '£0.23', depend on
  // both.
  ConfigDataGetter.instance.updateModel(Config.currency, 'GBP');
  ConfigDataGetter.instance.updateModel(Config.localeCode, 'en-GB');
  // A portrait screen whose half height, 400, equals the room given in `renderDiagram`.
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
});

afterEach(() => {
  cleanup();
  HomeDataGetter.instance.resetHomeDataGetter();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The room is passed in because jsdom does no layout: a measured element would be 0 wide, the side
 * would be 0 and no circle would be drawn.
 */
function renderDiagram(onOpenCard = vi.fn()) {
  render(<PowerFlowDiagram available={{ width: 400, height: 400 }} onOpenCard={onOpenCard} />);
  return onOpenCard;
}

describe('the power-flow diagram', () => {
  it('shows the figures of the current site in every circle', async () => {
    showSite(siteFixtures.oneInverterWithBattery(FIXTURE_NOW));
    renderDiagram();
    // Solar 3000 W, load 1000 W (calculated: 3000 - 500 - 1500), grid exporting 1500 W, battery charging 500 W;
    // tariff 0.15 × 1.5 kW, EV 7.2 kW, carbon intensity without text.
    expect(values()).toEqual({
      home: '1 kW',
      tariff: '£0.23',
      evCharger: '7.2 kW',
      carbonIntensity: '',
      solar: '3 kW',
      battery: '500 W',
      grid: '1.5 kW',
    });
    expect(circle('solar')).toHaveAccessibleName('Solar 3 kW');
    expect(circle('home')).toHaveAccessibleName('Home consumption 1 kW');
    expect(circle('grid').dataset.color).toBe('#EB5B56');
    // The animation appears only after a wait, hence `findByTestId`. The battery is charging at
    // 500 W, so the charging asset is expected.
    expect(await screen.findByTestId('battery-animation')).toHaveAttribute('data-asset', 'battery-charge-animation');
  });

  it('draws the rails that carry power as active', () => {
    showSite(siteFixtures.oneInverterWithBattery(FIXTURE_NOW));
    renderDiagram();
    const active = screen
      .getAllByTestId(/^power-flow-rail-/)
      .filter((rail) => rail.dataset.active === 'true')
      .map((rail) => rail.dataset.testid);
    // Solar's 3000 W splits into 1000 W for the home, 500 W for the battery and 1500 W for the
    // grid, so its three rails are active, while battery and grid only receive. The comparison
    // also fixes the order of the rails in the document.
    expect(active).toEqual([
      'power-flow-rail-tariff-home',
      'power-flow-rail-evCharger-home',
      'power-flow-rail-carbonIntensity-home',
      'power-flow-rail-solar-home',
      'power-flow-rail-solar-battery',
      'power-flow-rail-solar-grid',
    ]);
  });

  it('an offline site shows "???" on grey inverter circles', () => {
    showSite(siteFixtures.offlineOverAnHour(FIXTURE_NOW));
    renderDiagram();
    for (const kind of ['solar', 'battery', 'grid']) {
      expect(within(circle(kind)).getByTestId(`power-flow-value-${kind}`)).toHaveTextContent('???');
      expect(circle(kind).dataset.color).toBe('#B6B5B5');
      expect(circle(kind)).toHaveAttribute('data-disabled', 'true');
    }
    // `getAllByTestId` throws when nothing matches, so `every` cannot pass on an empty list.
    expect(screen.getAllByTestId(/^power-flow-rail-(solar|battery|grid)-/).every((rail) => rail.dataset.active === 'false')).toBe(true);
  });

  it('a site without inverters shows only the home and its minor circles', () => {
    showSite(siteFixtures.noInverters(FIXTURE_NOW));
    renderDiagram();
    // Without inverters the home figure is built from the minor circles, here the smart plug's 300
    // W.
    expect(values()).toEqual({ home: '300 W', tariff: '£0.09', smartPlug: '300 W' });
  });

  it('is redrawn when the site poll brings a new site', () => {
    showSite(siteFixtures.noInverters(FIXTURE_NOW));
    renderDiagram();
    // The second site arrives while the diagram is mounted, so this passes only if the change
    // travels through the cubit to a new render.
    showSite(siteFixtures.oneInverterWithBattery(FIXTURE_NOW));
    expect(values().solar).toBe('3 kW');
  });

  it('opens a circle’s energy card when it is pressed', () => {
    showSite(siteFixtures.oneInverterWithBattery(FIXTURE_NOW));
    const onOpenCard = renderDiagram();
    // Two ways to open a card: a primary mouse press acts on pointer down, and a click with
    // `detail` 0 is what browsers send for keyboard activation. Each must open its card exactly
    // once.
    fireEvent.pointerDown(circle('solar'), { pointerType: 'mouse', button: 0, isPrimary: true });
    fireEvent.click(circle('carbonIntensity'), { detail: 0 });
    expect(onOpenCard.mock.calls).toEqual([[EnergyBreakdown.solar], [EnergyBreakdown.carbonIntensity]]);
  });

  it('with a three-phase inverter the inverter circles open nothing, the minors still do', () => {
    showSite(siteFixtures.threePhase(FIXTURE_NOW));
    const onOpenCard = renderDiagram();
    // The circle is a plain element here and its press is ignored, so the tariff's card is the
    // only call recorded.
    expect(circle('solar').tagName).toBe('DIV');
    fireEvent.pointerDown(circle('solar'), { pointerType: 'mouse', button: 0, isPrimary: true });
    fireEvent.pointerDown(circle('tariff'), { pointerType: 'mouse', button: 0, isPrimary: true });
    expect(onOpenCard.mock.calls).toEqual([[EnergyBreakdown.tariff]]);
  });
});
