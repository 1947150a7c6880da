import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { AppFailureSnackBar, AppUndoSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { sortNewestFirst, type NotificationModel } from '#/features/notifications/model/notification-model.ts';
import { NotificationAction } from '#/features/notifications/requests/notification-parameters.ts';
import { NotificationCentreRepository } from '#/features/notifications/repository/notification-centre-repository.ts';
import { runAction } from '#/foundation/state/run-action.ts';

export interface NotificationCentreFields {
  isLoading: boolean;
  /** Every notification fetched so far, all pages merged, with the user's changes applied. */
  notifications: readonly NotificationModel[];
  /** The list on screen. */
  filteredNotifications: readonly NotificationModel[];
  /** In the archived view: the notifications restored there, handed back to the main view on close. */
  archivedNotifications: readonly NotificationModel[];
  meta: Readonly<Record<string, unknown>>;
  page: number;
  hasError: boolean;
}

export class NotificationCentreState extends IState {
  readonly notifications: readonly NotificationModel[];
  readonly filteredNotifications: readonly NotificationModel[];
  readonly archivedNotifications: readonly NotificationModel[];
  readonly meta: Readonly<Record<string, unknown>>;
  readonly page: number;
  readonly hasError: boolean;

  constructor(fields: Partial<NotificationCentreFields> = {}) {
    super(fields.isLoading ?? false);
    this.notifications = fields.notifications ?? [];
    this.filteredNotifications = fields.filteredNotifications ?? [];
    this.archivedNotifications = fields.archivedNotifications ?? [];
    this.meta = fields.meta ?? {};
    this.page = fields.page ?? 1;
    this.hasError = fields.hasError ?? false;
    this.freeze();
  }
}

/** Page items first, then the held ones that the page did not bring again. */
function merge(first: readonly NotificationModel[], then: readonly NotificationModel[]): NotificationModel[] {
  const seen = new Set(first.map((item) => item.id));
  return sortNewestFirst([...first, ...then.filter((item) => !seen.has(item.id))]);
}

const without = (list: readonly NotificationModel[], id: string) => list.filter((item) => item.id !== id);
const replaced = (list: readonly NotificationModel[], next: NotificationModel) => list.map((item) => (item.id === next.id ? next : item));

export interface GetDataOptions {
  /** Empties the lists first (pull-to-refresh, retry). */
  clearPreviousData?: boolean;
  /** Shows the page's loading view while the page is fetched (the first load). */
  withLoadingView?: boolean;
}

/**
 * The notification centre of one view, the main one or the archived one. Every change is sent to
 * the cloud first and shown when the cloud accepts it; archive and delete take the row off at once
 * and put it back if the cloud refuses.
 */
export class NotificationsCentreCubit extends ICubit<NotificationCentreState> {
  constructor(
    readonly archived: boolean,
    private readonly repository: NotificationCentreRepository = new NotificationCentreRepository(),
  ) {
    super(new NotificationCentreState());
  }

  private set(changes: Partial<NotificationCentreFields>): void {
    this.emit(new NotificationCentreState({ ...this.state, ...changes }));
  }

  /** Fetches one page and merges it with what is held, newest first. */
  async getData(page: number, options: GetDataOptions = {}): Promise<void> {
    if (options.clearPreviousData) this.set({ notifications: [], filteredNotifications: [], archivedNotifications: [], meta: {}, page });
    this.set({ hasError: false });
    const fetch = async () => {
      const answer = await this.repository.getAllNotifications(page, this.archived);
      const list = merge(answer.data, this.state.notifications);
      this.set({ notifications: list, filteredNotifications: list, meta: answer.meta, hasError: false, page });
    };
    try {
      await runTryCatch(
        (error) => {
          logger.error('notifications did not load', error);
          if (!this.isClosed) this.set({ hasError: true });
        },
        () => (options.withLoadingView ? this.runAsync(fetch) : fetch()),
      );
    } catch {
      // Shown as the error page; the paged list asks again when the user retries.
      throw new NotificationsNotLoadedError();
    }
  }

  /** Pull-to-refresh and the error page's retry: from page 1, lists emptied. */
  refresh(): Promise<void> {
    return this.getData(1, { clearPreviousData: true });
  }

  /** Marks one read or unread; false (and a failure snack bar) when the cloud did not change it. */
  async toggleRead(notification: NotificationModel): Promise<boolean> {
    const action = notification.read ? NotificationAction.markAsUnread : NotificationAction.markAsRead;
    let changed = false;
    try {
      changed = await runTryCatch(
        () => undefined,
        () => this.repository.modifyNotificationStatus(action, notification),
      );
    } catch {
      changed = false;
    }
    if (!changed) {
      SnackbarService.show(AppFailureSnackBar(tr('pages.notificationCentre.weCouldntChangeThisForYou')));
      return false;
    }
    this.applyEverywhere(notification.withRead(!notification.read));
    return true;
  }

  private applyEverywhere(next: NotificationModel): void {
    this.set({
      notifications: replaced(this.state.notifications, next),
      filteredNotifications: replaced(this.state.filteredNotifications, next),
      archivedNotifications: replaced(this.state.archivedNotifications, next),
    });
  }

  /**
   * Archives (main view) or deletes (archived view): off the screen at once, then sent. Accepted:
   * an undo snack bar; refused or failed: restored, and back on screen once the restore is accepted.
   */
  async destroy(notification: NotificationModel): Promise<void> {
    SnackbarService.hideCurrent();
    this.set({ filteredNotifications: without(this.state.filteredNotifications, notification.id) });
    let accepted = false;
    try {
      accepted = await runTryCatch(
        () => undefined,
        () => this.repository.modifyNotificationStatus(NotificationAction.destroy, notification),
      );
    } catch {
      accepted = false;
    }
    if (!accepted) {
      await this.restore(notification, NotificationAction.restore);
      return;
    }
    this.set({ notifications: without(this.state.notifications, notification.id) });
    const message = tr(this.archived ? 'cubit.notifications.notificationDeleted' : 'cubit.notifications.notificationArchived');
    SnackbarService.show(
      AppUndoSnackBar(message, () => {
        SnackbarService.hideCurrent();
        void runAction(() => this.restore(notification, NotificationAction.restore), { owner: this });
      }),
    );
  }

  /** Puts a notification back into this view's list once the cloud accepts `action`. */
  async restore(notification: NotificationModel, action: NotificationAction): Promise<void> {
    try {
      await runTryCatch(
        (error) => {
          logger.error('a notification was not put back', error);
          if (!this.isClosed) this.set({ hasError: true });
        },
        async () => {
          const accepted = await this.repository.modifyNotificationStatus(action, notification);
          if (!accepted) return;
          this.set({
            filteredNotifications: merge([notification], this.state.filteredNotifications),
            notifications: merge([notification], this.state.notifications),
            archivedNotifications: without(this.state.archivedNotifications, notification.id),
          });
        },
      );
    } catch {
      // The error page says so.
    }
  }

  /** Archived view: a tap restores a notification to the main list, with undo. */
  async unarchive(notification: NotificationModel): Promise<void> {
    let accepted = false;
    try {
      accepted = await this.repository.modifyNotificationStatus(NotificationAction.restore, notification);
    } catch (error) {
      logger.error('a notification was not restored', error);
      return;
    }
    if (!accepted) return;
    this.set({
      filteredNotifications: without(this.state.filteredNotifications, notification.id),
      notifications: without(this.state.notifications, notification.id),
      archivedNotifications: [...without(this.state.archivedNotifications, notification.id), notification],
    });
    SnackbarService.show(
      AppUndoSnackBar(tr('cubit.notifications.notificationUnarchived'), () => {
        SnackbarService.hideCurrent();
        void runAction(() => this.restore(notification, NotificationAction.destroy), { owner: this });
      }),
    );
  }

  /** After the confirmation: every notification read, once the cloud says so. */
  async markAllAsRead(): Promise<boolean> {
    let accepted = false;
    try {
      accepted = await runTryCatch(
        () => undefined,
        () => this.repository.markAllAsRead(),
      );
    } catch {
      accepted = false;
    }
    if (!accepted) {
      SnackbarService.show(AppFailureSnackBar(tr('pages.notificationCentre.weCouldntChangeThisForYou')));
      return false;
    }
    const read = (list: readonly NotificationModel[]) => list.map((item) => (item.read ? item : item.withRead(true)));
    this.set({ filteredNotifications: read(this.state.filteredNotifications), notifications: read(this.state.notifications) });
    return true;
  }

  /** The notifications the archived view restored, back in the main list in date order. */
  updateNotifications(restored: readonly NotificationModel[]): void {
    if (restored.length === 0) return;
    this.set({ filteredNotifications: merge(restored, this.state.filteredNotifications), notifications: merge(restored, this.state.notifications) });
  }
}

/** A page of notifications did not load; the page shows its error view. */
export class NotificationsNotLoadedError extends Error {
  constructor() {
    super('The notifications did not load');
    this.name = 'NotificationsNotLoadedError';
  }
}
