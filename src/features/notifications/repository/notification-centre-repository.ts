import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { NotificationDataModel, type NotificationModel } from '#/features/notifications/model/notification-model.ts';
import {
  NotificationAllParameter,
  NotificationAllReadParameter,
  NotificationSingleParameter,
  type NotificationAction,
} from '#/features/notifications/requests/notification-parameters.ts';

/** Reads {"success": bool}; anything else is a failure, not a refusal. */
function successOf(body: string, what: string): boolean {
  const answer = decodeJsonObject(body, what);
  if (typeof answer.success !== 'boolean') throw new Error(`The answer ${what} has no "success" flag`);
  return answer.success;
}

/** The notification requests of one notification-centre page. */
export class NotificationCentreRepository {
  async getAllNotifications(page: number, archived: boolean): Promise<NotificationDataModel> {
    const response = await makeRequestOrv(new NotificationAllParameter(page, archived));
    if (!isSuccess(response)) throw new Error(`"notifications" answered ${response.statusCode}`);
    return NotificationDataModel.fromJson(decodeJsonObject(response.body, 'to "notifications"'));
  }

  async markAllAsRead(): Promise<boolean> {
    const response = await makeRequestOrv(new NotificationAllReadParameter());
    return successOf(response.body, 'to "notifications/mark-all-read"');
  }

  async modifyNotificationStatus(action: NotificationAction, notification: NotificationModel): Promise<boolean> {
    const response = await makeRequestOrv(new NotificationSingleParameter(notification.id, action));
    return successOf(response.body, `to "notifications/…/${action}"`);
  }
}
