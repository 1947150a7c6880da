/*
 * Draws the notification centre in two views, main and archived, each with its own cubit and
 * rendered from that cubit's state. The first page is fetched on mount; the paged list then asks
 * the cubit for further pages, and taps and dismissals on a row go to the cubit too. The main view
 * pushes the archived one and waits, the archived one pops with the notifications it restored, and
 * the main cubit merges them in. The main view also has a menu whose choice runs after the menu
 * has closed.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { OrvPopover } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { ErrorPage } from '#/foundation/widgets/failure/error-page.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { CustomInfiniteScrollPagination } from '#/foundation/widgets/pagination/custom-infinite-scroll-pagination.tsx';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import type { NotificationModel } from '#/features/notifications/model/notification-model.ts';
import { NotificationsCentreCubit } from '#/features/notifications/state/notification-centre-cubit.ts';
import { NotificationListItem } from './notification-list-item.tsx';
import styles from './notification-centre.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** The route name both views are pushed under (the route table's "/notifications" shows the main one). */
export const NOTIFICATION_CENTRE_ROUTE = '/notification-centre';

export interface NotificationCentreProps {
  archived?: boolean;
}

/**
 * Tells the paged list how many items make a page. getData is given a page number and no size, so
 * a new value here does not reach the fetch.
 */
const PAGE_SIZE = 10;

/** The user's notifications, ten to a page, newest first; or, with `archived`, the archived ones. */
export function NotificationCentre({ archived = false }: NotificationCentreProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new NotificationsCentreCubit(archived));
  const state = useHolderState(cubit);

  useEffect(() => {
    // getData rejects with NotificationsNotLoadedError when the load fails. The failure reaches
    // the screen through hasError in the state, so the rejection is swallowed here to keep it from
    // surfacing as unhandled.
    cubit.getData(1, { withLoadingView: true }).catch(() => undefined);
  }, [cubit]);

  const goBack = () => {
    if (archived) {
      SnackbarService.hideCurrent();
      // Read from the cubit at the moment of the tap, and copied because the state's list is
      // readonly. The array is the result openArchived waits for; with nothing restored it is
      // empty, and updateNotifications then leaves the main list alone.
      AppNavigator.pop([...cubit.state.archivedNotifications]);
    } else {
      SnackbarService.hideCurrent();
      AppNavigator.pop();
    }
  };

  const openArchived = async () => {
    // An undo still on show acts on this view's cubit, so it is taken down before the archived
    // view covers the page.
    SnackbarService.hideCurrent();
    const restored = await AppNavigator.pushPage(NOTIFICATION_CENTRE_ROUTE, () => <NotificationCentre archived />, { archived: true });
    // A result that is not an array, such as undefined, carries no restored notifications, so the
    // main list stays as it is.
    if (Array.isArray(restored)) cubit.updateNotifications(restored as NotificationModel[]);
  };

  const confirmMarkAllAsRead = () =>
    showYesOrNoAlertDialog(`${t('cubit.notifications.markAllNotificationsAsRead')}\n\n${t('cubit.notifications.thisCannotBeUndone')}`, {
      onYesPressed: () => cubit.markAllAsRead(),
    });

  const title = t(archived ? 'cubit.notifications.viewArchivedNotifications' : 'pages.notificationCentre.notificationCentre');
  // With no page beneath this one a pop would have nowhere to go, so the button leads to the
  // dashboard instead.
  const leading = AppNavigator.canPop() ? (
    <IonButton aria-label={t('app.navigation.back')} onClick={goBack}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  ) : (
    <BackToDashboard />
  );

  // Only the first load asks for the loading view. Further pages and refreshes call getData
  // without it, so the paged list stays in place while they run.
  return (
    <IonPage data-testid={archived ? 'page-notification-centre-archived' : 'page-notification-centre'}>
      <OrvAppBar
        title={title}
        leading={leading}
        actions={archived ? undefined : <CentreMenu onMarkAllAsRead={() => void confirmMarkAllAsRead()} onViewArchived={() => void openArchived().catch((error: unknown) => logger.error('archived notifications did not open', error))} />}
      />
      {state.isLoading ? (
        <IonContent>
          <LoadingComponent message={t('generic.loading')} textAlign="center" />
        </IonContent>
      ) : (
        <CustomInfiniteScrollPagination
          items={state.filteredNotifications}
          itemsPerPage={PAGE_SIZE}
          fetchPage={(page) => cubit.getData(page)}
          refresh={() => cubit.refresh()}
          meta={state.meta}
          hasError={state.hasError}
          errorWidget={<ErrorPage onRetry={() => void cubit.refresh().catch(() => undefined)} />}
          emptyText={t('pages.notificationCentre.youHaveNoNotifications')}
          noMoreDataText={t('pages.notificationCentre.noMoreNotifications')}
          emptyHeight={240}
          testId="notification-list"
          itemKey={(notification) => notification.id}
          itemBuilder={(notification) => (
            <NotificationListItem
              notification={notification}
              archived={archived}
              onDismiss={(item) => void runAction(() => cubit.destroy(item), { owner: cubit })}
              onTap={(item) => (archived ? cubit.unarchive(item) : cubit.toggleRead(item))}
            />
          )}
        />
      )}
    </IonPage>
  );
}

function CentreMenu({ onMarkAllAsRead, onViewArchived }: { onMarkAllAsRead: () => void; onViewArchived: () => void }) {
  const { t } = useTranslation();
  // The click event does two jobs: the popover takes it as its anchor, and its being set means the
  // menu is open.
  const [opener, setOpener] = useState<Event | undefined>(undefined);
  const [chosen, setChosen] = useState<(() => void) | undefined>(undefined);
  return (
    <>
      <IonButton aria-label={t('pages.notificationCentre.moreOptions')} aria-haspopup="menu" onClick={(event) => setOpener(event.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <OrvPopover
        isOpen={opener !== undefined}
        event={opener}
        onDidDismiss={() => {
          setOpener(undefined);
          // The choice runs once the menu has gone, so that a dialog or page it opens is not covered.
          chosen?.();
          // Cleared so that closing the menu later without choosing does not run the last choice
          // again.
          setChosen(undefined);
        }}
      >
        <div role="menu" aria-label={t('pages.notificationCentre.moreOptions')}>
          {[
            ['cubit.notifications.markAllAsRead', onMarkAllAsRead] as const,
            ['cubit.notifications.viewArchivedNotifications', onViewArchived] as const,
          ].map(([key, action]) => (
            <button
              key={key}
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                // React treats a function passed to a state setter as an updater, so the action is
                // wrapped: passed bare, it would be called and its result stored instead.
                setChosen(() => action);
                setOpener(undefined);
              }}
            >
              {t(key)}
            </button>
          ))}
        </div>
      </OrvPopover>
    </>
  );
}

/** Opened as the only page (a push tap at launch): the way back is the role's dashboard. */
function BackToDashboard() {
  const { t } = useTranslation();
  // A viewer goes to /inverter, every other role to /engineer. The predicate in the button's
  // handler answers false for each route, so no earlier page is kept under the dashboard.
  const home = getUserRole() === AuthorizationRoles.viewer ? '/inverter' : '/engineer';
  return (
    <IonButton aria-label={t('app.navigation.back')} onClick={() => void AppNavigator.pushNamedAndRemoveUntil(home, () => false)}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

/** The route table's page: the main view. */
export function NotificationCentrePage() {
  return <NotificationCentre />;
}
