import { EvChargerTag } from '#/features/ev-charger/model/ev-charger-tag.ts';

/** One form of the add-tags page as typed. */
export interface TagFormEntry {
  readonly id: string;
  readonly alias: string;
  readonly expiresAt?: Date;
}

export const emptyTagForm: TagFormEntry = { id: '', alias: '' };

export function formTag(entry: TagFormEntry): EvChargerTag {
  return new EvChargerTag(entry.id, entry.alias, entry.expiresAt, undefined);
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
