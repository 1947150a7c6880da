// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { QuickButton } from '#/features/home/index.ts';
import { QuickSettingsButtons, type QuickSettingsButtonsProps } from './quick-settings-buttons.tsx';

/**
 * Renders the button in its resting setup, on play with the fan closed, and returns the mocks with
 * the view. The props are spread last, so a test that passes its own onSelected must assert on
 * that one; the returned mock is then not wired in.
 */
function show(props: Partial<QuickSettingsButtonsProps> = {}) {
  const callbacks = {
    onToggled: vi.fn(),
    onSelected: vi.fn(async () => true),
    onFinished: vi.fn(),
  };
  const view = render(<QuickSettingsButtons currentButton={QuickButton.play} disabled={false} size={100} overlay={false} {...callbacks} {...props} />);
  return { ...callbacks, view };
}

beforeEach(async () => {
  // The delays are checked to the millisecond, so the fake timers have to be in place before a
  // component sets one.
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
  await initI18n('en');
  await loadDeferredTexts();
});

afterEach(() => {
  // The component clears its timers when it unmounts, so cleanup runs while the fake timers are
  // still installed.
  cleanup();
  vi.useRealTimers();
});

describe('the quick-settings button', () => {
  it('offers the three other modes, and its main button reports opening and closing', () => {
    const { onToggled, view } = show();
    expect(screen.queryByTestId('quick-option-play')).toBeNull();
    // The options are in the document while the fan is closed too; they are only disabled, so a
    // missing element is no sign of a closed fan.
    expect(['pause', 'charge', 'discharge'].map((mode) => screen.getByTestId(`quick-option-${mode}`).hasAttribute('disabled'))).toEqual([true, true, true]);
    fireEvent.click(screen.getByTestId('quick-settings-main'));
    expect(onToggled).toHaveBeenLastCalledWith(true);
    // The parent owns `overlay`, so the click alone opened nothing. Rendering again with it set
    // plays the parent's part, and the next click then asks for closing.
    view.rerender(<QuickSettingsButtons currentButton={QuickButton.play} disabled={false} size={100} overlay onToggled={onToggled} onSelected={vi.fn(async () => true)} onFinished={vi.fn()} />);
    fireEvent.click(screen.getByTestId('quick-settings-main'));
    expect(onToggled).toHaveBeenLastCalledWith(false);
  });

  it('a chosen mode is awaited, and the fan closes one second after its tick', async () => {
    // Keeping the resolver lets the test decide when the answer to the chosen mode arrives.
    let complete!: (succeeded: boolean) => void;
    const onSelected = vi.fn(() => new Promise<boolean>((resolve) => (complete = resolve)));
    const { onFinished } = show({ overlay: true, onSelected });
    fireEvent.click(screen.getByTestId('quick-option-charge'));
    expect(onSelected).toHaveBeenCalledWith(QuickButton.charge);
    expect(screen.getByTestId('quick-settings-main')).toBeDisabled();
    expect(['charge', 'pause', 'discharge'].map((mode) => screen.getByTestId(`quick-option-${mode}`).hasAttribute('disabled'))).toEqual([true, true, true]);
    // Five seconds without an answer change nothing: the component has no time limit of its own
    // and waits for the promise.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(onFinished).not.toHaveBeenCalled();
    await act(async () => complete(true));
    expect(screen.getByTestId('quick-settings-tick')).toBeTruthy();
    // 999 ms and then 1 ms more make up the full 1000 ms of the finish delay, which pins the
    // boundary from both sides.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(onFinished).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(onFinished).toHaveBeenCalledOnce();
    expect(screen.getByTestId('quick-settings-main')).not.toBeDisabled();
  });

  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('Network is unreachable'))],
  ])('a %s change shows no tick and goes back to idle at once', async (_name, onSelected) => {
    const { onFinished } = show({ overlay: true, onSelected: vi.fn(onSelected) });
    fireEvent.click(screen.getByTestId('quick-option-charge'));
    // Advancing by nothing still lets the settled promise run on into the rest of the handler. It
    // also proves that a failure does not wait for the one-second delay.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('quick-settings-tick')).toBeNull();
    expect(screen.getByTestId('quick-settings').getAttribute('data-face')).toBe('idle');
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it.each([
    ['play', ['charge', 'pause', 'discharge']],
    ['discharge', ['play', 'charge', 'pause']],
  ] as const)('from %s the fan offers %j at 225°, 270° and 315°', (current, expected) => {
    show({ overlay: true, currentButton: QuickButton[current] });
    const options = [...document.querySelectorAll('[data-testid^="quick-option-"]')];
    expect(options.map((option) => option.getAttribute('data-testid')?.replace('quick-option-', ''))).toEqual(expected);
    // At a distance of 100, 225° gives cos and sin of about -0.707, so -70.7 rounds to -71 on both
    // axes. A negative y lies above the button.
    expect(options.map((option) => (option as HTMLElement).style.transform.match(/translate\((-?\d+)px, (-?\d+)px\)/)?.slice(1))).toEqual([
      ['-71', '-71'],
      ['0', '-100'],
      ['71', '-71'],
    ]);
  });

  it('the info dialog opens 150 ms after each opening until the customer turns it off', async () => {
    const { view, onToggled } = show();
    fireEvent.click(screen.getByTestId('quick-settings-main'));
    await act(async () => vi.advanceTimersByTimeAsync(149));
    expect(screen.queryByTestId('quick-settings-dialog')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('quick-settings-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('Do not show again'));
    // `overlay` is still false here, so the next click counts as a second opening and not as a
    // closing; only the stored choice can hold the dialog back.
    view.rerender(<QuickSettingsButtons currentButton={QuickButton.play} disabled={false} size={100} overlay={false} onToggled={onToggled} onSelected={vi.fn(async () => true)} onFinished={vi.fn()} />);
    fireEvent.click(screen.getByTestId('quick-settings-main'));
    // Well past the 150 ms delay, so a dialog that was still due would have opened by now.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(onToggled).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Force charge the battery at full power')).toBeNull();
  });

  it('disabled (no inverter): nothing opens', () => {
    // `overlay` is set on purpose: disabled has to win over a fan that the parent calls open.
    const { onToggled } = show({ disabled: true, overlay: true });
    expect(screen.getByTestId('quick-settings-main')).toBeDisabled();
    expect(screen.getByTestId('quick-option-pause')).toBeDisabled();
    fireEvent.click(screen.getByTestId('quick-settings-main'));
    expect(onToggled).not.toHaveBeenCalled();
  });

  it('leaving the page before the delay ends reports nothing', async () => {
    const { onFinished, view } = show({ overlay: true });
    fireEvent.click(screen.getByTestId('quick-option-pause'));
    // Lets the accepted answer through first, so that the one-second timer is already running when
    // the page goes away.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
