import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

const createdAtSchema = z.object({ actual: z.string(), human: z.string() });

const notificationSchema = z.object({
  id: z.string(),
  icon: z.string(),
  title: z.string(),
  body: z.string(),
  read: z.boolean(),
  created_at: createdAtSchema,
});

export type NotificationJson = z.input<typeof notificationSchema>;

/** One notification of the signed-in user; immutable, copied with a changed read flag. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly icon: string,
    readonly title: string,
    readonly body: string,
    readonly read: boolean,
    readonly createdAt: { readonly actual: string; readonly human: string },
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationModel {
    const fields = readModel('NotificationModel', notificationSchema, json);
    return new NotificationModel(fields.id, fields.icon, fields.title, fields.body, fields.read, { ...fields.created_at });
  }

  withRead(read: boolean): NotificationModel {
    return new NotificationModel(this.id, this.icon, this.title, this.body, read, this.createdAt);
  }

  /** The time it was sent, in epoch ms; an unreadable time fails, as the list could not be ordered. */
  get createdAtMs(): number {
    const ms = Date.parse(this.createdAt.actual);
    if (Number.isNaN(ms)) throw new Error(`NotificationModel: created_at.actual: not a date-time: ${JSON.stringify(this.createdAt.actual.slice(0, 40))}`);
    return ms;
  }

  /** The glyph name after the icon set's four-character prefix ("mdi-"); empty when there is none. */
  get iconName(): string {
    return this.icon.length > 4 ? this.icon.slice(4) : '';
  }

  toJson(): NotificationJson {
    return { id: this.id, icon: this.icon, title: this.title, body: this.body, read: this.read, created_at: { ...this.createdAt } };
  }
}

/** Newest first by the time sent; the input is not changed. */
export function sortNewestFirst(notifications: readonly NotificationModel[]): NotificationModel[] {
  return [...notifications].sort((a, b) => b.createdAtMs - a.createdAtMs);
}

const pageSchema = z.object({
  data: z.array(z.unknown()),
  meta: z.record(z.string(), z.unknown()),
});

/** One page of GET "notifications": its items and the server's paging block. */
export class NotificationDataModel {
  constructor(
    readonly data: readonly NotificationModel[],
    readonly meta: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationDataModel {
    const page = readModel('NotificationDataModel', pageSchema, json);
    return new NotificationDataModel(
      page.data.map((item) => NotificationModel.fromJson(item)),
      page.meta,
    );
  }

  toJson(): { notifications: NotificationJson[]; meta: Readonly<Record<string, unknown>> } {
    return { notifications: this.data.map((item) => item.toJson()), meta: this.meta };
  }
}
