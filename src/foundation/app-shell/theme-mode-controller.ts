import { StateHolder } from '#/foundation/state/state-holder.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { GlobalLocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { platform } from '#/platform/platform.ts';
import { DARK_PALETTE_CLASS, darkTheme, lightTheme } from '#/foundation/theme/theme-palettes.ts';
import { isDarkTheme, themeModeFromStored, type ThemeMode } from './theme-mode.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export { DARK_PALETTE_CLASS };

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Holds the theme mode, keeps it in device storage, and applies it to the document, following
 * the system's light or dark preference live while the mode is "system".
 */
export class ThemeModeController extends StateHolder<ThemeMode> {
  private media?: MediaQueryList;
  private root?: HTMLElement;

  constructor(initial: ThemeMode = themeModeFromStored(GlobalLocalData.get<unknown>(GlobalLocalDataKey.themeMode))) {
    super(initial);
  }

  get themeMode(): ThemeMode {
    return this.state;
  }

  changeTheme(mode: ThemeMode): void {
    GlobalLocalData.put(GlobalLocalDataKey.themeMode, mode);
    this.emit(mode);
    this.apply();
  }

  /** Starts applying the mode to the document; stops when the controller is closed. */
  attach(root: HTMLElement | undefined = globalThis.document?.documentElement, matchMedia: ((query: string) => MediaQueryList) | undefined = globalThis.matchMedia): void {
    this.root = root;
    this.media = matchMedia?.(DARK_QUERY);
    const onSystemChange = () => this.apply();
    this.media?.addEventListener?.('change', onSystemChange);
    this.own(() => this.media?.removeEventListener?.('change', onSystemChange));
    this.apply();
  }

  private apply(): void {
    if (!this.root) return;
    const dark = isDarkTheme(this.state, this.media?.matches ?? false);
    this.root.classList.toggle(DARK_PALETTE_CLASS, dark);
    // The page declares both schemes, so the browser's own surfaces follow the device unless told.
    this.root.style.colorScheme = dark ? 'dark' : 'light';
    void runInBackground(() => platform().statusBar.follow(dark ? 'dark' : 'light', (dark ? darkTheme : lightTheme).appBarBackground), 'colouring the status bar');
  }
}
