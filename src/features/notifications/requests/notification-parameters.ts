import { endpoint, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** The commands on one notification, with their path words. */
export const NotificationAction = {
  destroy: 'destroy',
  restore: 'restore',
  markAsRead: 'mark-as-read',
  markAsUnread: 'mark-as-unread',
} as const;
export type NotificationAction = (typeof NotificationAction)[keyof typeof NotificationAction];

/** GET "notifications": one page of the main or the archived list. */
export class NotificationAllParameter extends endpoint({
  fields: (page: number, archived: boolean) => ({ page, archived }),
  method: RequestType.get,
  path: 'notifications',
  params: ({ page, archived }) => ({ page, archived }),
}) {}

/** POST "notifications/mark-all-read". */
export class NotificationAllReadParameter extends endpoint({ method: RequestType.post, path: 'notifications/mark-all-read' }) {}

/** POST notifications/{id}/{action}. */
export class NotificationSingleParameter extends endpoint({
  fields: (id: string, action: NotificationAction) => ({ id, action }),
  method: RequestType.post,
  path: ({ id, action }) => {
    if (id === '' || id === '.' || id === '..') throw new Error(`Not a notification id: ${JSON.stringify(id)}`);
    return `notifications/${pathSegment(id)}/${action}`;
  },
  params: ({ id }) => ({ id }),
}) {}
