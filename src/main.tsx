/*
 * Starts the app: sets up Ionic and the platform, puts the address back to the splash, then hands
 * over to main, which gets callbacks for the test hooks and for the first render. A rejection from
 * main is logged to the console; errors that no React boundary catches go to recordFrameworkError.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import { recordFrameworkError } from './foundation/app/error-hooks.ts';
import { main } from './foundation/app/main.ts';
import { OrvantaAppState } from './foundation/app/orvanta-app-state.ts';
import { OrvantaApp } from './foundation/app/orvanta-app.tsx';
import { installTestHooks } from './foundation/app/test-hooks.ts';
import { appStartUpPages } from './foundation/startup/app-start-up-pages.tsx';
import { browserPlatform } from './platform/browser-platform.ts';
import { installPlatform } from './platform/platform.ts';

setupIonicReact({ mode: 'md' });
// Comes before main, because widgets reach services such as the clock through platform().
installPlatform(browserPlatform());

// Every run starts on the splash, whatever address the web view was left on.
if (window.location.pathname !== '/splash') window.history.replaceState(null, '', '/splash');

const root = createRoot(document.getElementById('root')!, { onUncaughtError: recordFrameworkError });

main({
  afterStorageOpen: () => installTestHooks(window),
  startUpPages: appStartUpPages,
  runApp: () => {
    // init is called before the first render is requested.
    new OrvantaAppState().init();
    root.render(<OrvantaApp />);
  },
}).catch((error: unknown) => console.error('The app could not start', error));
