import { EvChargerTag } from '#/features/ev-charger/model/ev-charger-tag.ts';

/** One form of the add-tags page as typed. */
export interface TagFormEntry {
  readonly id: string;
  readonly alias: string;
  readonly expiresAt?: Date;
}

export const emptyTagForm: TagFormEntry = { id: '', alias: '' };

/** The longest nickname the cloud keeps for a tag. */
export const TAG_ALIAS_MAX_LENGTH = 50;

/**
 * A tag's ID or nickname as it is sent: control characters (a pasted tab or line break, a card
 * reader's end byte) are dropped and the ends trimmed; a nickname longer than the cloud keeps is cut.
 */
export function cleanTagText(text: string, maxLength?: number): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed here
  const cleaned = text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').trim();
  return maxLength === undefined ? cleaned : cleaned.slice(0, maxLength);
}

/** The tag a form stands for, cleaned as it is sent; a blank nickname is none. */
export function formTag(entry: TagFormEntry): EvChargerTag {
  const alias = cleanTagText(entry.alias, TAG_ALIAS_MAX_LENGTH);
  return new EvChargerTag(cleanTagText(entry.id), alias === '' ? undefined : alias, entry.expiresAt, undefined);
}

export interface TagFormMessages {
  id?: string;
  alias?: string;
}

/** The messages of form `index`, checked against the charger's tags and every other form. */
export function tagFormMessages(entries: readonly TagFormEntry[], existing: readonly EvChargerTag[], index: number): TagFormMessages {
  const tags = entries.map(formTag);
  const tag = tags[index];
  if (!tag) return {};
  return { id: EvChargerTag.validateId(existing, tags, index), alias: tag.validateAlias(existing, tags) };
}

/** How many tags may still be added: what the charger holds at most, less what it holds. */
export function remainingTagSlots(maximumIdTags: number, existingCount: number): number {
  return Math.max(0, maximumIdTags - existingCount);
}

/**
 * Whether the forms can be saved: at least one, no more than the charger has room for, and every
 * form's ID and nickname pass, each re-checked against all the others.
 */
export function canSaveTagForms(entries: readonly TagFormEntry[], existing: readonly EvChargerTag[], maximumIdTags: number): boolean {
  if (entries.length === 0 || entries.length > remainingTagSlots(maximumIdTags, existing.length)) return false;
  return entries.every((_entry, index) => {
    const messages = tagFormMessages(entries, existing, index);
    return messages.id === undefined && messages.alias === undefined;
  });
}
