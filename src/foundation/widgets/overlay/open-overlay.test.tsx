// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { openOverlay, type OverlayControls, type OverlayHandle } from './open-overlay.tsx';

/** Stands in for a modal: tells its owner it is gone once it is asked to close. */
function FakeModal({ isOpen, onDidDismiss }: Pick<OverlayControls, 'isOpen' | 'onDidDismiss'>) {
  useEffect(() => {
    if (!isOpen) onDidDismiss();
  }, [isOpen, onDidDismiss]);
  return isOpen ? <div data-testid="fake-modal" /> : null;
}

const open = () => openOverlay(({ isOpen, onDidDismiss }) => <FakeModal isOpen={isOpen} onDidDismiss={onDidDismiss} />);
const shown = () => document.querySelector('[data-testid="fake-modal"]');

describe('an overlay opened from code', () => {
  it('shows, and is removed once it has closed', async () => {
    let handle!: OverlayHandle;
    await act(async () => {
      handle = open();
    });
    expect(shown()).not.toBeNull();
    await act(async () => {
      handle.close();
    });
    await handle.closed;
    expect(shown()).toBeNull();
    expect(document.querySelector('.orv-overlay-root')).toBeNull();
  });

  it('asked to close before it was ever drawn, is never shown and still settles', async () => {
    let handle!: OverlayHandle;
    // Work that ends at once: closed in the same turn it was opened, before React draws it.
    act(() => {
      handle = open();
      handle.close();
    });
    await handle.closed;
    expect(shown()).toBeNull();
    expect(document.querySelector('.orv-overlay-root')).toBeNull();
  });
});
