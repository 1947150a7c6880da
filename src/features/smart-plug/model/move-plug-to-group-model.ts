import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { truncatedInt } from './json-types.ts';

const groupSchema = z.object({ id: truncatedInt, name: z.string() });
const entrySchema = z.object({ uuid: z.string(), name: z.string(), groups: z.array(z.unknown()) });

/** A group a plug belongs to. */
export class MovePlugToGroupGroupsModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MovePlugToGroupGroupsModel {
    const read = readModel('MovePlugToGroupGroupsModel', groupSchema, json);
    return new MovePlugToGroupGroupsModel(read.id, read.name);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/** One plug with its groups, as "smart-device/all" lists them. */
export class MovePlugToGroupModel {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly groups: readonly MovePlugToGroupGroupsModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MovePlugToGroupModel {
    const read = readModel('MovePlugToGroupModel', entrySchema, json);
    return new MovePlugToGroupModel(
      read.uuid,
      read.name,
      read.groups.map((group) => MovePlugToGroupGroupsModel.fromJson(group)),
    );
  }

  static listFromJson(json: unknown): MovePlugToGroupModel[] {
    return readModel('MovePlugToGroupModel', z.array(z.unknown()), json).map((entry) => MovePlugToGroupModel.fromJson(entry));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MovePlugToGroupModel &&
      other.uuid === this.uuid &&
      other.name === this.name &&
      valueEquals(
        other.groups.map((group) => group.toJson()),
        this.groups.map((group) => group.toJson()),
      )
    );
  }

  toJson(): Record<string, unknown> {
    return { uuid: this.uuid, name: this.name, groups: this.groups.map((group) => group.toJson()) };
  }
}

/** The working lists of a plug picker; holders clone it before a change so old states keep theirs. */
export class SelectedPlugsHandler {
  constructor(
    readonly unselected: MovePlugToGroupModel[] = [],
    readonly selected: MovePlugToGroupModel[] = [],
  ) {}

  select(index: number): this {
    const [entry] = this.unselected.splice(index, 1);
    if (entry) this.selected.push(entry);
    return this;
  }

  unselect(index: number): this {
    const [entry] = this.selected.splice(index, 1);
    if (entry) this.unselected.push(entry);
    return this;
  }

  clone(): SelectedPlugsHandler {
    return new SelectedPlugsHandler([...this.unselected], [...this.selected]);
  }
}
