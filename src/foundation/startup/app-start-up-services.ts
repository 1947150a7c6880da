/** What the start-up steps call in the services of other parts of the app. */
export interface StartUpServices {
  loadConfig(): Promise<void>;
  /** Registers the device for push messages. */
  registerNotifications(): Promise<void>;
  /** Starts handling push messages; not awaited. */
  initializeNotifications(): void;
  fetchSite(): Promise<void>;
}

class NotWiredError extends Error {
  constructor(what: string) {
    super(`${what} is not available in this build`);
    this.name = 'NotWiredError';
  }
}

let services: StartUpServices = {
  // Loaded when first needed: the configuration's models are not part of the first screen.
  loadConfig: async () => (await import('#/foundation/config/config-data-getter.ts')).ConfigDataGetter.instance.setConfig(),
  registerNotifications: async () => {
    throw new NotWiredError('Push messaging');
  },
  initializeNotifications: () => undefined,
  fetchSite: async () => {
    throw new NotWiredError('The site poll');
  },
};

export const AppStartUpServices = {
  get current(): StartUpServices {
    return services;
  },
  /** Lets the features that own a step's work plug it in. */
  configure(changes: Partial<StartUpServices>): void {
    services = { ...services, ...changes };
  },
};
