// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { add } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingIconButton } from './loading-icon-button.tsx';

afterEach(cleanup);

describe('the round icon button while loading', () => {
  // The last two rows share a colour but expect different spinners: without an action the button
  // is grey, so the spinner must contrast with the grey and not with the `color` passed in.
  it.each([
    ['a pale button', '#FFFFFF', true, 'rgb(27, 27, 27)'],
    ['the teal button', '#4FBBA9', true, 'rgb(27, 27, 27)'],
    ['a dark button', '#233C7B', true, 'rgb(255, 255, 255)'],
    ['a button without an action (grey)', '#233C7B', false, 'rgb(27, 27, 27)'],
  ])('shows its spinner in a colour that stands out on %s', (_name, color, active, spinnerColour) => {
    render(<LoadingIconButton icon={add} color={color} size={24} loading testId="refresh" onPressed={active ? () => undefined : undefined} />);
    // The inline colour is read back in `rgb()` form, whatever notation set it.
    expect(screen.getByTestId('refresh-spinner').style.color).toBe(spinnerColour);
  });
});
