/*
 * Covers the theme mode from the stored number to what the document and status bar show. The first
 * tables check the two pure functions: reading a stored value, and combining a mode with the
 * device's preference. The controller tests then attach a real controller to a fake document root
 * and a fake media query, change the mode or the preference, and read back classes, stored values
 * and status bar calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryStatusBarControl } from '#/platform/status-bar/memory.ts';
import { darkTheme, lightTheme } from '#/foundation/theme/theme-palettes.ts';
import { MemoryKeyValueStore } from '#/platform/storage/memory.ts';
import { DARK_PALETTE_CLASS, ThemeModeController } from './theme-mode-controller.ts';
import { isDarkTheme, ThemeMode, themeModeFromStored } from './theme-mode.ts';

/** Just enough of a media query list to switch the system preference. */
class FakeMedia {
  matches: boolean;
  private readonly listeners = new Set<() => void>();
  constructor(dark: boolean) {
    this.matches = dark;
  }
  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Updates `matches` before notifying, because the controller's listener reads the preference
   * from the query and not from an event. Listeners are told even when the value is unchanged.
   */
  set(dark: boolean): void {
    this.matches = dark;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Stands in for the document element with the two things the controller touches on it, the class
 * list and the colour scheme.
 */
class FakeRoot {
  readonly classes = new Set<string>();
  readonly style: { colorScheme?: string } = {};
  readonly classList = {
    toggle: (name: string, on: boolean) => (on ? this.classes.add(name) : this.classes.delete(name)),
  };
}

describe('theme mode', () => {
  it.each([
    [0, ThemeMode.dark],
    [1, ThemeMode.light],
    [2, ThemeMode.system],
    [5, ThemeMode.system],
    [-1, ThemeMode.system],
    ['0', ThemeMode.system],
    [null, ThemeMode.system],
    [undefined, ThemeMode.system],
  ])('a stored %o reads as %i', (stored, mode) => {
    // Only the numbers 0, 1 and 2 have a meaning here; a number outside them, the text "0" or an
    // absent value falls back to the system mode.
    expect(themeModeFromStored(stored)).toBe(mode);
  });

  it.each([
    [ThemeMode.dark, false, true],
    [ThemeMode.light, true, false],
    [ThemeMode.system, true, true],
    [ThemeMode.system, false, false],
  ])('mode %i on a device preferring dark=%s is dark=%s', (mode, systemDark, dark) => {
    expect(isDarkTheme(mode, systemDark)).toBe(dark);
  });

  describe('the controller', () => {
    let store: MemoryKeyValueStore;
    let statusBar: MemoryStatusBarControl;
    beforeEach(() => {
      store = new MemoryKeyValueStore();
      statusBar = new MemoryStatusBarControl();
      // Has to precede building a controller, whose default initial mode is read from storage.
      installPlatform(memoryPlatform({ storage: store, statusBar }));
    });

    it("gives the status bar the app bar's colour of the theme shown", () => {
      const media = new FakeMedia(true);
      const { controller } = attached(media);
      controller.changeTheme(ThemeMode.light);
      media.set(false);
      // One call for each time the theme is applied. Attaching in system mode on a dark device
      // gives dark, and choosing light gives light. The preference change then applies the theme
      // again, though the fixed mode keeps it light.
      expect(statusBar.calls).toEqual([
        { tone: 'dark', background: darkTheme.appBarBackground },
        { tone: 'light', background: lightTheme.appBarBackground },
        { tone: 'light', background: lightTheme.appBarBackground },
      ]);
    });

    function attached(media: FakeMedia): { controller: ThemeModeController; root: FakeRoot } {
      const controller = new ThemeModeController();
      const root = new FakeRoot();
      // The root and the query function are passed in, so no browser globals are needed.
      controller.attach(root as unknown as HTMLElement, () => media as unknown as MediaQueryList);
      return { controller, root };
    }

    it.each([
      [ThemeMode.dark, 0],
      [ThemeMode.light, 1],
      [ThemeMode.system, 2],
    ])('choosing %i stores %i', (mode, stored) => {
      const { controller } = attached(new FakeMedia(false));
      controller.changeTheme(mode);
      expect(store.snapshot().themeMode).toBe(stored);
      // A new controller reads the mode back from storage, which proves the choice survives the
      // first controller.
      expect(new ThemeModeController().themeMode).toBe(mode);
    });

    it('follows the system live in system mode only, and stops when closed', async () => {
      // Seeded before the controller is built, as the stored mode is read in its constructor.
      store.set('themeMode', 2);
      const media = new FakeMedia(false);
      const { controller, root } = attached(media);
      expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(false);
      media.set(true);
      expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(true);
      expect(root.style.colorScheme).toBe('dark');
      controller.changeTheme(ThemeMode.light);
      expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(false);
      // The preference was already dark, but this fires the listener again and shows that an
      // explicit light mode ignores it.
      media.set(true);
      expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(false);
      controller.changeTheme(ThemeMode.system);
      // Going back to system mode has just turned the dark class on. Closing then removes the
      // media listener, so the change to light that follows leaves the class in place.
      await controller.close();
      media.set(false);
      expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(true);
    });
  });
});
