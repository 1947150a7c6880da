/*
 * Draws one notification row and turns gestures on it into calls to the parent; the row itself
 * changes no notification. A tap runs onTap and shows a spinner until it settles. A sideways drag
 * moves the card: pointer down records the start, moves update it, and the release dismisses or
 * lets the card return, depending on the share of the width covered. The archive or delete button
 * calls the same onDismiss without a drag.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { archiveOutline, arrowUndoOutline, mailOpenOutline, mailUnreadOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import type { NotificationModel } from '#/features/notifications/model/notification-model.ts';
import { notificationGlyph } from './notification-icons.ts';
import styles from './notification-centre.module.css';
import { runAction } from '#/foundation/state/run-action.ts';
import { TimeFormat } from '#/foundation/format/time-format.ts';

/**
 * How long ago the notification came, in the user's language from its time: the cloud's own
 * phrase ("1 hour ago") is English whatever the app speaks, and stays only for a time that does not read.
 */
export function shownAge(notification: NotificationModel): string {
  // new Date does not throw on a bad number but gives an Invalid Date, so the fallback depends on
  // a throw from reading the time or from formatting it.
  try {
    return TimeFormat.getDurationTextFromNow(new Date(notification.createdAtMs));
  } catch {
    return notification.createdAt.human;
  }
}

/** How far a row must be swiped, as a share of its width, to be dismissed. */
export const DISMISS_SHARE = 0.4;

export interface NotificationListItemProps {
  notification: NotificationModel;
  archived: boolean;
  /** Archive (main view) or delete (archived view). */
  onDismiss: (notification: NotificationModel) => void;
  /** A tap: toggle read (main view) or restore (archived view); resolves when done. */
  onTap: (notification: NotificationModel) => Promise<unknown>;
}

/** One notification: tap to mark it read or unread (or to restore it), swipe either way to archive or delete. */
export function NotificationListItem({ notification, archived, onDismiss, onTap }: NotificationListItemProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [offset, setOffset] = useState(0);
  // Starts at 1 so that progress does not divide by zero before the first drag sets the real
  // width.
  const [width, setWidth] = useState(1);
  // A ref, so the handlers read the latest values without waiting for a render. Undefined means no
  // drag is under way.
  const drag = useRef<{ x: number; y: number; width: number; moved: boolean; dx: number } | undefined>(undefined);

  const tap = () => {
    // Taps are ignored until onSettled clears busy, so one toggle is not sent on top of another.
    if (busy) return;
    setBusy(true);
    void runAction(() => onTap(notification), { onSettled: () => setBusy(false) });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // offsetWidth is 0 where there is no layout; 1 stands in so that the share can still be
    // divided.
    drag.current = { x: event.clientX, y: event.clientY, width: event.currentTarget.offsetWidth || 1, moved: false, dx: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    // Under 8 px sideways it may still be a tap or a scroll. Once moved is set this check no
    // longer applies, so the card can be dragged back to its start.
    if (!start.moved && Math.abs(dx) < 8) return;
    // Mostly vertical movement counts as a scroll: 10 px across and 25 px down drops the drag
    // until the next pointer down.
    if (!start.moved && Math.abs(event.clientY - start.y) > Math.abs(dx)) {
      drag.current = undefined;
      return;
    }
    if (!start.moved) {
      // Captured so that moves and the release still arrive when the pointer leaves the card.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setWidth(start.width);
    }
    start.moved = true;
    start.dx = dx;
    setOffset(dx);
  };
  const endDrag = () => {
    const start = drag.current;
    drag.current = undefined;
    if (!start?.moved) return;
    // On a 300 px row, 120 px gives 0.4 and dismisses, while 100 px gives 0.33 and the card only
    // returns. Either direction counts, as the sign is dropped.
    const share = Math.abs(start.dx) / start.width;
    setOffset(0);
    if (share >= DISMISS_SHARE) onDismiss(notification);
  };

  // Capped at 1, this grows the icon behind the card from 24 px towards 60 px; at the dismiss
  // threshold it is 38.4 px.
  const progress = Math.min(1, Math.abs(offset) / width);
  const past = progress >= DISMISS_SHARE;
  const dismissIcon = archived ? trashOutline : archiveOutline;
  const dismissLabel = t(archived ? 'pages.notificationCentre.delete' : 'pages.notificationCentre.archive');
  const tapLabel = archived
    ? t('pages.notificationCentre.restore')
    : t(notification.read ? 'pages.notificationCentre.markAsUnread' : 'pages.notificationCentre.markAsRead');

  return (
    <article className={cx(styles.row, !notification.read && styles.unread)} aria-label={notification.title}>
      {offset !== 0 ? (
        <div className={cx(styles.behind, archived && styles.behindDelete, offset < 0 && styles.behindEnd)} aria-hidden="true">
          <IonIcon icon={dismissIcon} style={{ fontSize: `${24 * (1 + 1.5 * progress)}px` }} />
        </div>
      ) : null}
      <div
        className={cx(styles.card, past && styles.cardFaded)}
        style={offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={() => {
          // The browser took the gesture over, for instance to scroll, so the card goes back and
          // nothing is dismissed however far it had moved.
          drag.current = undefined;
          setOffset(0);
        }}
      >
        <button
          type="button"
          className={styles.main}
          onClick={(event) => {
            if (offset !== 0) event.preventDefault();
            else tap();
          }}
          aria-busy={busy}
        >
          <IonIcon className={styles.glyph} icon={notificationGlyph(notification.iconName)} aria-hidden="true" />
          <span className={styles.texts}>
            <span className={cx(styles.title, 'orv-notification-title')}>{notification.title}</span>
            <span className={styles.hidden}>{`. ${t(notification.read ? 'pages.notificationCentre.read' : 'pages.notificationCentre.unread')}. ${tapLabel}. `}</span>
            <hr className={styles.divider} />
            <span className={styles.body}>{notification.body}</span>
            <span className={styles.footer}>
              <span>{shownAge(notification)}</span>
              <StatusIcon notification={notification} archived={archived} busy={busy} />
            </span>
          </span>
        </button>
        <div className={styles.side}>
          <IonButton fill="clear" onClick={() => onDismiss(notification)} aria-label={`${notification.title}: ${dismissLabel}`}>
            <IonIcon slot="icon-only" icon={dismissIcon} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
    </article>
  );
}

function StatusIcon({ notification, archived, busy }: { notification: NotificationModel; archived: boolean; busy: boolean }) {
  // Busy is checked first, so the spinner replaces the icon in both views.
  if (busy) return <IonSpinner name="circular" className={styles.spinner} aria-hidden="true" />;
  if (archived) return <IonIcon className={styles.status} icon={arrowUndoOutline} aria-hidden="true" />;
  return (
    <span className={cx(styles.status, !notification.read && styles.statusUnread)} data-testid={notification.read ? 'notification-read' : 'notification-unread'}>
      <IonIcon icon={notification.read ? mailOpenOutline : mailUnreadOutline} aria-hidden="true" />
    </span>
  );
}
