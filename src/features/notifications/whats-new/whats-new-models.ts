import { z } from 'zod';
import { readModel, truncatedInt } from '#/features/home/index.ts';

const itemSchema = z.object({ media: z.array(z.record(z.string(), z.unknown())), content: z.string() });
const sectionSchema = z.object({ title: z.string(), items: z.array(itemSchema) });
const mainDataSchema = z.object({ greeting: z.string().nullish(), sections: z.array(sectionSchema) });
const postSchema = z.object({ title: z.string(), id: truncatedInt, data: mainDataSchema.nullish() });

type ItemJson = z.input<typeof itemSchema>;
type MainDataJson = z.input<typeof mainDataSchema>;

/** One bullet of a section: its text and, in the first media object's "src", a picture. */
export class WhatsNewItemsContentModel {
  constructor(
    readonly media: readonly Readonly<Record<string, unknown>>[],
    readonly content: string,
  ) {
    Object.freeze(this);
  }

  static fromFields(fields: z.output<typeof itemSchema>): WhatsNewItemsContentModel {
    return new WhatsNewItemsContentModel(fields.media, fields.content);
  }

  /** The address of the item's picture; none when its first media object has no text "src". */
  get pictureSource(): string | undefined {
    const src = this.media[0]?.src;
    return typeof src === 'string' && src !== '' ? src : undefined;
  }

  toJson(): ItemJson {
    return { media: this.media.map((one) => ({ ...one })), content: this.content };
  }
}

export class WhatsNewSectionsModel {
  constructor(
    readonly title: string,
    readonly items: readonly WhatsNewItemsContentModel[],
  ) {
    Object.freeze(this);
  }

  toJson(): { title: string; items: ItemJson[] } {
    return { title: this.title, items: this.items.map((item) => item.toJson()) };
  }
}

/** A post's content: its sections (the greeting is kept but not shown). */
export class WhatsNewMainDataModel {
  constructor(
    readonly greeting: string | undefined,
    readonly sections: readonly WhatsNewSectionsModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): WhatsNewMainDataModel {
    return WhatsNewMainDataModel.fromFields(readModel('WhatsNewMainDataModel', mainDataSchema, json));
  }

  static fromFields(fields: z.output<typeof mainDataSchema>): WhatsNewMainDataModel {
    return new WhatsNewMainDataModel(
      fields.greeting ?? undefined,
      fields.sections.map((section) => new WhatsNewSectionsModel(section.title, section.items.map((item) => WhatsNewItemsContentModel.fromFields(item)))),
    );
  }

  toJson(): MainDataJson {
    return { greeting: this.greeting ?? null, sections: this.sections.map((section) => section.toJson()) };
  }
}

/** One release post of the list; its content when the list carried it. */
export class WhatsNewPosts {
  constructor(
    readonly title: string,
    readonly id: number,
    readonly data: WhatsNewMainDataModel | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): WhatsNewPosts {
    const fields = readModel('WhatsNewPosts', postSchema, json);
    return new WhatsNewPosts(fields.title, fields.id, fields.data ? WhatsNewMainDataModel.fromFields(fields.data) : undefined);
  }

  withData(data: WhatsNewMainDataModel): WhatsNewPosts {
    return new WhatsNewPosts(this.title, this.id, data);
  }

  toJson(): { title: string; id: number; data: MainDataJson | null } {
    return { title: this.title, id: this.id, data: this.data ? this.data.toJson() : null };
  }
}

/** The list of posts; an answer that is not a list fails. */
export function readWhatsNewPosts(json: unknown): WhatsNewPosts[] {
  if (!Array.isArray(json)) throw new Error('WhatsNewPosts: (root): a list was expected');
  return json.map((one) => WhatsNewPosts.fromJson(one));
}
