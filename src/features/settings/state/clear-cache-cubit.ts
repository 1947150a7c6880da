import { tr } from '#/foundation/i18n/i18n.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { SnackbarService, showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { AppLogoutCubit } from '#/features/auth/index.ts';
import { platform } from '#/platform/platform.ts';
import { cacheItems } from '#/features/settings/model/cache-items.ts';
import { LogoutParameters } from '#/features/settings/requests/logout-parameters.ts';
import { ACCENT } from './colours.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export class ClearCacheState extends IState {
  constructor(
    readonly selectedLabel = '',
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}

export interface ClearCacheDependencies {
  signOut?: () => Promise<void>;
}

/** The data-storage page: clear one stored item, or everything together with the cloud session. */
export class ClearCacheCubit extends ICubit<ClearCacheState> {
  private readonly signOut: () => Promise<void>;

  constructor(dependencies: ClearCacheDependencies = {}) {
    super(new ClearCacheState());
    this.signOut = dependencies.signOut ?? (() => new AppLogoutCubit().logout());
  }

  select(label: string): void {
    this.emit(this.state.copyWith({ selectedLabel: label }));
  }

  /** Removes the chosen item; it reads as its default from then on. */
  async clearSelected(): Promise<void> {
    const label = this.state.selectedLabel;
    const item = cacheItems.find((candidate) => candidate.label === label);
    if (!item || this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    if (item.scope === 'user') LocalData.clear(item.key);
    else GlobalLocalData.delete(item.key);
    showSnackbar('', tr('views.settings.successYouClearedTheCache', { cached: label }), ACCENT);
    await platform().clock.delay(500);
    this.emit(this.state.copyWith({ isLoading: false, selectedLabel: '' }));
  }

  /**
   * Signs the app out on the cloud, then erases everything on the device as a sign-out does.
   * Nothing is erased unless the cloud confirmed the sign-out. Resolves to whether it did.
   */
  async deleteAllData(): Promise<boolean> {
    try {
      if (!LocalData.has('apiToken')) throw new Error('No stored API token to sign out with');
      const response = await makeRequestOrv(new LogoutParameters());
      if (decodeJsonObject(response.body, 'to "logout"').success !== true) throw new Error(`"logout" answered ${response.statusCode} without success`);
    } catch (error) {
      reportError(error);
      SnackbarService.show({ kind: 'failure', message: tr('generic.thereWasAnErrorLoggingYouOut'), textColor: AppColors.white });
      return false;
    }
    SnackbarService.hideCurrent();
    await this.signOut();
    return true;
  }
}
