// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { MemoryUrlOpener } from '#/platform/url-opener/memory.ts';
import { LongButton } from './buttons/long-button.tsx';
import { HyperlinkWidget } from './display/hyperlink-widget.tsx';
import { OrvCardView } from './display/orv-card-view.tsx';
import { OrvTooltip } from './display/orv-tooltip.tsx';
import { sanitizeServerHtml } from './failure/server-html.ts';
import { AnimatedListTile } from './list-tiles/animated-list-tile.tsx';
import { CustomSliderListTile } from './list-tiles/custom-slider-list-tile.tsx';
import { PsSwitchListTile } from './list-tiles/ps-switch-list-tile.tsx';
import { LoadingComponent } from './loading/loading-component.tsx';
import { CustomInfiniteScrollPagination } from './pagination/custom-infinite-scroll-pagination.tsx';

// The texts expected below are English, so the translations must be loaded before the first
// render.
beforeAll(async () => {
  await initI18n('en');
});
// Restores the real clock even after a failed test, so fake timers never leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Toggle = HTMLElement;
/** The switch's position; its accessibility label is the row's title, which says what it switches. */
const shownValue = (toggle: Toggle) => toggle.getAttribute('data-checked');
/** What a user's flip of the switch sends. */
function flip(toggle: Toggle, checked: boolean) {
  // The event is dispatched by hand with its payload in detail, where Ionic's components put it.
  // act applies the state updates before the caller reads the attribute.
  act(() => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
  });
}

// Three owners answer the same flip in different ways: one stores it, one renders again with the
// old value, one does nothing.
describe('PsSwitchListTile', () => {
  function Owner({ keepOld }: { keepOld: boolean }) {
    const [value, setValue] = useState(false);
    // The counter's value is never read. Raising it is a change of state, which makes Owner render
    // again and pass the old false down.
    const [, rebuild] = useState(0);
    return <PsSwitchListTile title="Local monitoring" value={value} testId="tile" onChanged={(next) => (keepOld ? rebuild((n) => n + 1) : setValue(next))} />;
  }

  it('keeps a flip when the owner stores it', () => {
    render(<Owner keepOld={false} />);
    const toggle = screen.getByTestId('tile-switch') as Toggle;
    flip(toggle, true);
    expect(shownValue(toggle)).toBe('true');
    expect(toggle.getAttribute('aria-label')).toBe('Local monitoring');
  });

  it('snaps back when the owner rebuilds it with the old value', () => {
    render(<Owner keepOld />);
    const toggle = screen.getByTestId('tile-switch') as Toggle;
    flip(toggle, true);
    // The owner has rendered since the flip with value still false, so the prop wins over what the
    // user did.
    expect(shownValue(toggle)).toBe('false');
  });

  it('keeps the flipped value when the owner does not rebuild it', () => {
    const onChanged = vi.fn();
    // Nothing renders this tile again from outside and its prop stays false, so the 'true' read
    // below cannot come from the owner.
    render(<PsSwitchListTile title="Boost" value={false} onChanged={onChanged} testId="tile" />);
    const toggle = screen.getByTestId('tile-switch') as Toggle;
    flip(toggle, true);
    expect(shownValue(toggle)).toBe('true');
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('LoadingComponent', () => {
  it('cycles its dots 1, 2, 3 and is back at 1 after 1.5 s', () => {
    // Must come before render: a timer started on the real clock would not move with the advances
    // below.
    vi.useFakeTimers();
    render(<LoadingComponent message="Loading" />);
    // Looks the element up again on each call, so the text is the one of the latest render.
    const text = () => screen.getByTestId('loading-text').querySelector('.orv-loading-message')!.textContent;
    expect(text()).toBe('Loading.');
    // One step of the dots takes 500 ms. act flushes the render that the timer causes, so the next
    // text() sees it.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(text()).toBe('Loading..');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(text()).toBe('Loading...');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(text()).toBe('Loading.');
  });

  it('with an empty message shows only the logo', () => {
    render(<LoadingComponent message="" />);
    expect(screen.getByTestId('logo-animation')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-text')).toBeNull();
  });
});

describe('taps', () => {
  // Each flag must block a press by itself, so a check of only one of them would fail a row here.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['loading and disabled', { loading: true, disabled: true }],
  ])('a %s LongButton ignores presses', (_name, flags) => {
    const onPressed = vi.fn();
    render(
      <LongButton onPressed={onPressed} testId="long" {...flags}>
        Go
      </LongButton>,
    );
    // The testId given is only a stem: the button carries it with '-button' added, as the switch
    // above does with '-switch'.
    fireEvent.click(screen.getByTestId('long-button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a disabled list tile does not run its tap action, an enabled one does', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AnimatedListTile title="Row" onTap={onTap} disabled testId="row" />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    // Updates the same mounted tile, so the change from disabled to enabled is covered too. The
    // mock is shared: one call in total means that the first click added none.
    rerender(<AnimatedListTile title="Row" onTap={onTap} testId="row" />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tooltip makes no bubble until it is opened, and one built with showTooltip false never opens', () => {
    render(
      <OrvTooltip message="Hidden" showTooltip={false}>
        <span>i</span>
      </OrvTooltip>,
    );
    // queryByTestId answers null for a missing element, where getByTestId would throw. The same
    // check after the click shows that a tap does not open the bubble either.
    expect(screen.queryByTestId('orv-tooltip-bubble')).toBeNull();
    fireEvent.click(screen.getByTestId('orv-tooltip'));
    expect(screen.queryByTestId('orv-tooltip-bubble')).toBeNull();
  });

  it('the help link opens the knowledge-base article whatever its text', () => {
    // Installed before the click, so the address ends up in the memory opener's list, where the
    // test can read it.
    const urls = installPlatform(memoryPlatform()).urlOpener as MemoryUrlOpener;
    render(<HyperlinkWidget text="Set up help" />);
    fireEvent.click(screen.getByTestId('hyperlink'));
    expect(urls.opened).toHaveLength(1);
    // Any host will do, but the scheme, the path and the query must match to the very end.
    expect(urls.opened[0]).toMatch(/^https:\/\/[^/]+\/article\.php\?id=1$/);
  });
});

describe('CustomSliderListTile', () => {
  // The slider's range of 6 to 32 reaches beyond the limit of 16, so a value can be valid for the
  // slider and still above the limit. onChanged does nothing, which leaves the value as given.
  const tile = (value: number) => (
    <CustomSliderListTile title="Slot" header={null} value={value} limit={16} unit="A" min={6} max={32} interval={0.5} onChanged={() => undefined} testId="slot" />
  );

  it('warns with the limit as a decimal when the slot asks for more', () => {
    render(tile(32));
    // The limit goes in as the whole number 16 and must come out with one decimal, as 16.0.
    expect(screen.getByTestId('slot-warning').textContent).toBe("This slot will charge at a maximum of 16.0A due to this charger's Max Charge Current setting");
  });

  it('shows no warning at the limit', () => {
    // The boundary case: 16 equals the limit, and only a value above it warns.
    render(tile(16));
    expect(screen.queryByTestId('slot-warning')).toBeNull();
  });
});

describe('OrvCardView', () => {
  it('defaults to elevation 3, corners of 10 and 10 px inside', () => {
    // Only a testId and the content are given, so the values read below are the card's defaults.
    render(<OrvCardView testId="card">x</OrvCardView>);
    const card = screen.getByTestId('card');
    expect(card.dataset.elevation).toBe('3');
    expect(card.style.borderRadius).toBe('10px');
    expect(card.style.padding).toBe('10px');
  });
});

describe('server text on the failure page', () => {
  it('keeps markup and https links but drops scripts, handlers, styles and other links', () => {
    const result = sanitizeServerHtml(
      '<p onclick="steal()">Down <b>now</b></p><script>steal()</script><a href="javascript:steal()">x</a><a href="http://plain.example">y</a><a href="https://status.example">z</a><span style="position:fixed">s</span>',
    );
    // The result has a form without html, so this check fails the test clearly, and the same check
    // on the next line narrows the type.
    expect('html' in result).toBe(true);
    const html = 'html' in result ? result.html : '';
    expect(html).toContain('<b>now</b>');
    expect(html).toContain('href="https://status.example"');
    // One pattern covers all the dropped parts. It says nothing about the texts of the dropped
    // links, x and y, which may stay or go.
    expect(html).not.toMatch(/script|onclick|javascript:|http:\/\/plain|style=/);
  });
});

describe('CustomInfiniteScrollPagination', () => {
  let refresh: ReturnType<typeof vi.fn<() => Promise<undefined>>>;
  beforeEach(() => {
    // A fresh mock for each test, so the call count in the retry test starts at zero.
    refresh = vi.fn(async () => undefined);
  });
  // A page holds 10 items here, so the length of the list alone decides between a short page and a
  // full one.
  const list = (items: number[], hasError = false) => (
    <CustomInfiniteScrollPagination
      items={items}
      itemsPerPage={10}
      meta={{ from: 1 }}
      hasError={hasError}
      emptyText="Nothing here"
      emptyHeight={300}
      fetchPage={async () => undefined}
      refresh={refresh}
      itemBuilder={(item) => <span>item {item}</span>}
    />
  );

  it('with fewer items than a page shows the end text in its footer', () => {
    // Seven of ten: a short page means that nothing follows.
    render(list([1, 2, 3, 4, 5, 6, 7]));
    expect(screen.getByTestId('paged-list-footer').textContent).toBe('No more data to load');
  });

  it('with a full page shows the spinner in its footer', () => {
    // Ten of ten: more may follow, so the footer still shows that it is loading.
    render(list([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect(screen.getByTestId('paged-list-footer').querySelector('ion-spinner')).not.toBeNull();
  });

  it('without items shows the empty text', () => {
    render(list([]));
    expect(screen.getByTestId('paged-list-empty').textContent).toBe('Nothing here');
  });

  it('with an error shows the error view whose retry refreshes', async () => {
    // An item is passed along with the error, so the error view must appear even when there is
    // something to list.
    render(list([1], true));
    // The async act also waits for the promise that refresh returns, so updates that follow it
    // land inside the test.
    await act(async () => {
      fireEvent.click(screen.getByTestId('error-retry-button'));
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
