import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvantaAppState } from '#/foundation/app-shell/orvanta-app-state.ts';
import { ThemeMode, themeModeFromStored } from '#/foundation/app-shell/theme-mode.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { groupedRowRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { PageLinkListTile } from '#/foundation/widgets/list-tiles/page-link-list-tile.tsx';
import { SettingsPageFrame, SettingsSection } from './settings-page-frame.tsx';
import styles from './settings.module.css';

const MODE_NAMES: Record<ThemeMode, string> = {
  [ThemeMode.dark]: 'generic.darkTheme',
  [ThemeMode.light]: 'generic.lightTheme',
  [ThemeMode.system]: 'generic.systemTheme',
};

function storedMode(): ThemeMode {
  return themeModeFromStored(GlobalLocalData.get<unknown>('themeMode'));
}

const noSubscription = () => () => undefined;

/** The stored mode, following the app's theme holder when there is one. */
function useStoredThemeMode(): ThemeMode {
  const theme = OrvantaAppState.instance?.theme;
  return useSyncExternalStore(
    (onChange) => (theme ? theme.subscribe(onChange) : noSubscription()),
    storedMode,
    storedMode,
  );
}

function changeTheme(mode: ThemeMode): void {
  const app = OrvantaAppState.instance;
  if (app) app.changeTheme(mode);
  else GlobalLocalData.put('themeMode', mode);
}

/** "/app-appearance": the stored theme, and the way to the picker. */
export function AppAppearance() {
  const { t } = useTranslation();
  const mode = useStoredThemeMode();
  return (
    <SettingsPageFrame title={t('generic.appearance')} testId="app-appearance">
      <SettingsSection title={t('generic.theme')}>
        <PageLinkListTile
          testId="open-theme-picker"
          title={t(MODE_NAMES[mode])}
          onTap={() => void AppNavigator.pushPage('/dark-mode-picker', () => <DarkModePickerView />)}
        />
      </SettingsSection>
    </SettingsPageFrame>
  );
}

const PICKER_ROWS: readonly { mode: ThemeMode; label: string }[] = [
  { mode: ThemeMode.dark, label: 'generic.darkTheme' },
  { mode: ThemeMode.light, label: 'generic.lightTheme' },
  { mode: ThemeMode.system, label: 'generic.useSystemTheme' },
];

/** "/dark-mode-picker": dark, light or the system's theme; the change shows at once. */
export function DarkModePickerView() {
  const { t } = useTranslation();
  const mode = useStoredThemeMode();
  return (
    <SettingsPageFrame title={t('generic.theme')} testId="dark-mode-picker">
      <div className={styles.orvSettingsGroup}>
        {PICKER_ROWS.map((row, index) => (
            <AnimatedListTile
              key={row.mode}
              testId={`theme-${row.mode}`}
              borderRadius={groupedRowRadius(index, PICKER_ROWS.length)}
              title={t(row.label)}
              trailing={mode === row.mode ? <IonIcon icon={checkmark} className={styles.orvSettingsCheck} role="img" aria-label={t('generic.selected')} data-testid="theme-check" /> : undefined}
              onTap={() => changeTheme(row.mode)}
            />
        ))}
      </div>
    </SettingsPageFrame>
  );
}
