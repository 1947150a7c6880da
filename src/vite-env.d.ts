/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CLOUD_ROOT?: string;
  readonly VITE_CLOUD_ROOTS?: string;
  readonly VITE_APP_TOKEN?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  readonly VITE_OAUTH_REDIRECT_URI?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_DEMO?: string;
  readonly VITE_DEMO_MIXED?: string;
  readonly VITE_FLAVOR?: string;
  readonly VITE_HELP_HOST?: string;
  readonly VITE_COMMUNITY_URL?: string;
  readonly VITE_DEMAND_FLEXIBILITY_URL?: string;
  readonly VITE_OCTOPUS_DASHBOARD_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_NAME?: string;
  /** "true" in the builds for browser tests and the benchmark: their hooks and the widget gallery are compiled in. */
  readonly VITE_TEST_BUILD?: string;
  /** Browser-test builds only: the data-logger stand-in's WebSocket relay. */
  readonly VITE_E2E_LOCAL_LINK_RELAY?: string;
  /** The data logger's TCP port; 8899 unless a test run moves it. */
  readonly VITE_DATALOGGER_PORT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
