import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/open-sans/latin-ext-400.css';
import '@fontsource/open-sans/latin-ext-600.css';
import '@fontsource/open-sans/latin-ext-700.css';
import './theme.css';
import './shades.css';
import { installThemeStyles } from './install-theme.ts';

if (typeof document !== 'undefined') installThemeStyles();

export { AppThemes } from './app-themes.ts';
export { AppLayout, appLayout } from './app-layout.ts';
export { AppColors } from './app-colors.ts';
export { useAppLayout, useIsDarkMode, useSchemePrimary } from './use-app-layout.ts';
export { DARK_PALETTE_CLASS } from './theme-palettes.ts';
