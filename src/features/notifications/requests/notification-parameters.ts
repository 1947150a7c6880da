import { AuthRequestParameters, pathSegment, type ParameterMap } from '#/foundation/request/parameters.ts';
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
export class NotificationAllParameter extends AuthRequestParameters {
  constructor(
    readonly page: number,
    readonly archived: boolean,
  ) {
    super();
  }

  get url(): string {
    return 'notifications';
  }

  get requestType(): RequestType {
    return RequestType.get;
  }

  override getParameters(): ParameterMap {
    return { page: this.page, archived: this.archived };
  }
}

/** POST "notifications/mark-all-read". */
export class NotificationAllReadParameter extends AuthRequestParameters {
  get url(): string {
    return 'notifications/mark-all-read';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }
}

/** POST notifications/{id}/{action}. */
export class NotificationSingleParameter extends AuthRequestParameters {
  constructor(
    readonly id: string,
    readonly action: NotificationAction,
  ) {
    super();
  }

  get url(): string {
    if (this.id === '' || this.id === '.' || this.id === '..') throw new Error(`Not a notification id: ${JSON.stringify(this.id)}`);
    return `notifications/${pathSegment(this.id)}/${this.action}`;
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  override getParameters(): ParameterMap {
    return { id: this.id };
  }
}
