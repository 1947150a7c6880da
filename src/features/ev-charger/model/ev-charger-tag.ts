import { format } from 'date-fns';
import { JsonReader, parseIsoDateTime } from './json-read.ts';

/** One RFID tag the charger accepts. */
export class EvChargerTag {
  constructor(
    readonly id: string,
    readonly alias: string | undefined,
    readonly expiresAt: Date | undefined,
    readonly createdAt: Date | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerTag {
    const read = JsonReader.of('EvChargerTag', json);
    return new EvChargerTag(
      read.text('id'),
      read.optionalText('alias'),
      EvChargerTag.toDateTimeOrNull(read.optionalText('expires_at')),
      EvChargerTag.toDateTimeOrNull(read.optionalText('created_at')),
    );
  }

  /** A text that does not read as a date-time gives none rather than failing. */
  static toDateTimeOrNull(text: string | undefined): Date | undefined {
    return parseIsoDateTime(text);
  }

  static fromDateTime(date: Date | undefined): string {
    return format(date ?? new Date(), 'yyyy-MM-dd');
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      alias: this.alias ?? null,
      expires_at: EvChargerTag.fromDateTime(this.expiresAt),
      created_at: EvChargerTag.fromDateTime(this.createdAt),
    };
  }

  /** Checks the id of `newTags[index]` against the charger's tags and the others being added. */
  static validateId(existingTags: readonly EvChargerTag[], newTags: readonly EvChargerTag[], index: number): string | undefined {
    const tag = newTags[index];
    if (!tag) return undefined;
    if (tag.id.length < 4 || tag.id.length > 20) return 'Id must be between 4 and 20 characters';
    const id = tag.id.toLowerCase();
    if (existingTags.some((existing) => existing.id.toLowerCase() === id)) return 'This id already exists';
    if (newTags.some((other, at) => at !== index && other.id.toLowerCase() === id)) return 'You cannot add this id more than once';
    return undefined;
  }

  /** Checks this tag's alias against the charger's tags and the tags being added with it (itself included). */
  validateAlias(existingTags: readonly EvChargerTag[], newTags: readonly EvChargerTag[]): string | undefined {
    if (this.alias === undefined || this.alias === '') return undefined;
    const wanted = this.alias.toLowerCase();
    if (existingTags.some((existing) => existing.alias?.toLowerCase() === wanted)) return 'This alias already exists';
    if (newTags.filter((tag) => tag.alias !== undefined && tag.alias !== '' && tag.alias.toLowerCase() === wanted).length > 1) {
      return 'You cannot add this alias more than once';
    }
    return undefined;
  }
}

/** The most tags the app offers to hold, whatever the cloud says a charger can. */
export const MAXIMUM_ID_TAGS_CAP = 100;

/** The charger's tags and how many it can hold. */
export class EvChargerTagModel {
  constructor(
    readonly maximumIdTags: number,
    readonly idTags: readonly EvChargerTag[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerTagModel {
    const read = JsonReader.of('EvChargerTagModel', json);
    const maximum = Math.trunc(read.number('maximum_id_tags'));
    // A count the cloud sets is held to a sane range: none below 0, at most the cap.
    const maximumIdTags = Number.isFinite(maximum) ? Math.min(MAXIMUM_ID_TAGS_CAP, Math.max(0, maximum)) : 0;
    return new EvChargerTagModel(maximumIdTags, read.list('id_tags').map((tag) => EvChargerTag.fromJson(tag)));
  }

  toJson(): Record<string, unknown> {
    return { maximum_id_tags: this.maximumIdTags, id_tags: this.idTags.map((tag) => tag.toJson()) };
  }
}
