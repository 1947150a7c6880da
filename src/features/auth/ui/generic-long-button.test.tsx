// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenericLongButton } from './generic-long-button.tsx';

// Every row renders a button with the same test id, and getByTestId throws when it finds two, so
// the previous one must be unmounted first.
afterEach(cleanup);

describe('the sign-in forms\' long button', () => {
  it.each([
    ['ready', { isLoading: false, disabled: false }, { loading: 'false', disabled: false, spinner: false, presses: 1 }],
    ['loading', { isLoading: true, disabled: false }, { loading: 'true', disabled: false, spinner: true, presses: 0 }],
    ['disabled', { isLoading: false, disabled: true }, { loading: 'false', disabled: true, spinner: false, presses: 0 }],
    ['loading and disabled', { isLoading: true, disabled: true }, { loading: 'true', disabled: true, spinner: true, presses: 0 }],
  ])('when %s shows it on the named button and presses accordingly', (_name, flags, expected) => {
    // A new mock for each row starts its count at zero, so presses are not carried over from the
    // row before.
    const onPressed = vi.fn();
    render(
      <GenericLongButton testId="login-submit" onPressed={onPressed} {...flags}>
        Login
      </GenericLongButton>,
    );
    // The browser reflects the element's `disabled` to the attribute; here it stays a property.
    const button = screen.getByTestId('login-submit') as HTMLElement & { disabled?: boolean };
    expect(button.getAttribute('data-loading')).toBe(expected.loading);
    // Comparing with true makes an unset property count as not disabled.
    expect(button.disabled === true).toBe(expected.disabled);
    expect(screen.queryByTestId('login-submit-spinner') !== null).toBe(expected.spinner);
    // The label must be gone exactly when the spinner is there: the spinner replaces the words.
    expect(screen.queryByText('Login') === null).toBe(expected.spinner);
    fireEvent.click(button);
    // In the loading row the button is not disabled, yet 0 presses are expected, so loading alone
    // has to block the press.
    expect(onPressed).toHaveBeenCalledTimes(expected.presses);
  });
});
