import { platform } from '#/platform/platform.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { AppStartUpException, AppStartupStep } from './app-startup-step.ts';
import { AppStartUpServices, type StartUpServices } from './app-start-up-services.ts';
import { AppVersionManager } from './app-version-manager.ts';
import { CommunicationDevicesGetter } from './communication-devices-getter.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { SessionEnd } from '#/foundation/session/session-end.ts';

export type StartUpContinuation = () => void | Promise<void>;

/** The pages the start-up shows; the app installs them at start. */
export interface StartUpPages {
  showLoadingPage(onComplete: StartUpContinuation): void;
  showFailurePage(): void;
}

export function defaultStartUpSteps(services: StartUpServices, translate: (key: string) => string = tr): AppStartupStep[] {
  return [
    new AppStartupStep(
      'AutoAppUpGrader',
      translate('singleton.appStartup.thereWasAProblemUpgradingYourApp'),
      async () => {
        const versions = AppVersionManager.instance;
        versions.updateLastCheckedAppVersion(versions.appVersion);
      },
      false,
    ),
    new AppStartupStep(
      'ConfigStartUp',
      translate('utils.appStartUp.appStartupBase.thereWasAProblemGettingYourConfig'),
      () => services.loadConfig(),
      false,
    ),
    new AppStartupStep(
      'AppStartUpNotificationsStep',
      translate('singleton.appStartup.steps.problemSettingUpYourNotification'),
      async () => {
        await services.registerNotifications();
        services.initializeNotifications();
      },
      true,
    ),
    new AppStartupStep('AppStartUpFetchSite', 'Could not retrieve inverter data', () => services.fetchSite(), true),
    new AppStartupStep(
      'AppStartUpCheckCommunicationDevices',
      'Could not retrieve communication devices',
      () => CommunicationDevicesGetter.instance.checkCommunicationDevices(),
      true,
    ),
  ];
}

/**
 * The steps that run after the splash and after every sign-in, in order. A step that must
 * succeed stops the run where it failed, and a retry resumes there.
 */
export class AppStartUp {
  private static shared?: AppStartUp;
  private static pages?: StartUpPages;

  static get instance(): AppStartUp {
    AppStartUp.shared ??= new AppStartUp(defaultStartUpSteps(AppStartUpServices.current));
    return AppStartUp.shared;
  }

  static installPages(pages: StartUpPages | undefined): void {
    AppStartUp.pages = pages;
  }

  /** Tests start from a fresh instance (messages translated again). */
  static reset(): void {
    AppStartUp.shared = undefined;
  }

  currentStepIndex = 0;
  onComplete?: StartUpContinuation;

  constructor(readonly steps: readonly AppStartupStep[]) {}

  get currentStep(): AppStartupStep {
    return this.steps[this.currentStepIndex]!;
  }

  async asyncStartUp(onComplete: StartUpContinuation): Promise<void> {
    this.onComplete = onComplete;
    for (let index = this.currentStepIndex; index < this.steps.length; index++) {
      this.currentStepIndex = index;
      const step = this.steps[index];
      try {
        await step!.run();
      } catch (error) {
        if (step!.continueOnError) continue;
        logger.error(`start-up step ${step!.name} failed`, error);
        await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
        throw new AppStartUpException();
      }
    }
    this.currentStepIndex = 0;
    await onComplete();
  }

  /** Runs again from the step that failed, with the continuation of the latest run. */
  retry(): Promise<void> {
    return this.asyncStartUp(this.onComplete ?? (() => undefined));
  }

  /** Shows the loading page over the current one; it runs the steps, then the continuation. */
  moveToLoadingPage(onComplete: StartUpContinuation): void {
    // A session the cloud refused on the way here (the account's language) has opened the sign-in.
    if (SessionEnd.ended) return;
    if (AppStartUp.pages) AppStartUp.pages.showLoadingPage(onComplete);
    else void this.asyncStartUp(onComplete).catch((error: unknown) => logger.error('start-up failed', error));
  }

  moveToFailurePage(): void {
    AppStartUp.pages?.showFailurePage();
  }
}
