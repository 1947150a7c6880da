// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { QuickButton } from '#/features/home/index.ts';
import { QuickSettingsButtons, type QuickSettingsButtonsProps } from './quick-settings-buttons.tsx';

function show(props: Partial<QuickSettingsButtonsProps> = {}) {
  const callbacks = {
    onToggled: vi.fn(),
    onSelected: vi.fn(async () => undefined),
    onFinished: vi.fn(),
  };
  const view = render(<QuickSettingsButtons currentButton={QuickButton.play} disabled={false} size={100} overlay={false} {...callbacks} {...props} />);
  return { ...callbacks, view };
}

beforeEach(async () => {
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
  await initI18n('en');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the quick-settings button', () => {
  it('offers the three other modes, and its main button reports opening and closing', () => {
    const { onToggled, view } = show();
    expect(screen.queryByTestId('quick-option-play')).toBeNull();
    expect(['pause', 'charge', 'discharge'].map((mode) => screen.getByTestId(`quick-option-${mode}`).hasAttribute('disabled'))).toEqual([true, true, true]);
    fireEvent.click(screen.getByTestId('quick-settings-main'));
    expect(onToggled).toHaveBeenLastCalledWith(true);
    view.rerender(<QuickSettingsButtons currentButton={QuickButton.play} disabled={false} size={100} overlay onToggled={onToggled} onSelected={vi.fn()} onFinished={vi.fn()} />);
    fireEvent.click(screen.getByTestId('quick-settings-main'));
    expect(onToggled).toHaveBeenLastCalledWith(false);
  });

  it('a chosen mode is awaited, and the fan closes one second after its request completed', async () => {
    let complete!: () => void;
    const onSelected = vi.fn(() => new Promise<void>((resolve) => (complete = resolve)));
    const { onFinished } = show({ overlay: true, onSelected });
    fireEvent.click(screen.getByTestId('quick-option-charge'));
    expect(onSelected).toHaveBeenCalledWith(QuickButton.charge);
    expect(screen.getByTestId('quick-settings-main')).toBeDisabled();
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(onFinished).not.toHaveBeenCalled();
    await act(async () => complete());
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(onFinished).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(onFinished).toHaveBeenCalledOnce();
    expect(screen.getByTestId('quick-settings-main')).not.toBeDisabled();
  });

  it('disabled (no inverter): nothing opens', () => {
    const { onToggled } = show({ disabled: true, overlay: true });
    expect(screen.getByTestId('quick-settings-main')).toBeDisabled();
    expect(screen.getByTestId('quick-option-pause')).toBeDisabled();
    fireEvent.click(screen.getByTestId('quick-settings-main'));
    expect(onToggled).not.toHaveBeenCalled();
  });

  it('leaving the page before the delay ends reports nothing', async () => {
    const { onFinished, view } = show({ overlay: true });
    fireEvent.click(screen.getByTestId('quick-option-pause'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
