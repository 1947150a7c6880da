import { OrvAppEventBus, OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState, required } from '#/foundation/state/declared-state.ts';
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandArgument, type EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { commandData, EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { EvChargerTag, EvChargerTagModel } from '#/features/ev-charger/model/ev-charger-tag.ts';
import { UpdatedEvChargerEvent, UpdateEvChargerTimerDurationEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** The add-tags page closes on this, fired when the wait after an add ends. */
export class PopFromAddTagsEvent extends OrvAppEvent {}
/** The tag details page closes on this, fired when the wait after a rename ends. */
export class UpdateEvChargerTagInfo extends OrvAppEvent {}
/** Fired when the wait after a delete ends. */
export class DeletedEvChargerTagsEvent extends OrvAppEvent {}

export const TAG_WAIT_MS = 1000;
export const TAG_WAIT_PERIODS = 10;
/** Longer than the dashboard's wait: reached only when that wait was replaced and never ends. */
export const TAG_OUTCOME_LIMIT_MS = 20_000;

/** How a tag command ended. */
export type TagOutcome =
  | { kind: 'confirmed' }
  /** Taken by the cloud, but the charger's tags did not show the change in time. */
  | { kind: 'unconfirmed' }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

export class EvChargerTagManagementState extends declareState({ tagModel: required<EvChargerTagModel>() }) {}

export type TagRepositoryPort = { sendCommand(argument: EvChargerCommandArgument): Promise<EvChargerCommandResponse> };

export interface TagManagementDependencies {
  bus?: OrvAppEventBus;
  clock?: Clock;
}

function tagModelOf(charger: EvCharger): EvChargerTagModel | undefined {
  return charger.command(EvChargerCommandType.addIdTags);
}

const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * A charger's ID tags for the tag pages: follows the dashboard's charger updates, sends the three
 * tag commands and has the dashboard poll fast until the change shows. Each command answers how it
 * ended, so that a page never closes as if it had worked when it did not.
 */
export class EvChargerTagManagementCubit extends ICubit<EvChargerTagManagementState> {
  private readonly bus: OrvAppEventBus;
  private readonly clock: Clock;

  constructor(
    private readonly repository: TagRepositoryPort,
    initial: EvChargerTagModel | undefined,
    dependencies: TagManagementDependencies = {},
  ) {
    super(new EvChargerTagManagementState({ tagModel: initial ?? new EvChargerTagModel(0, []) }));
    this.bus = dependencies.bus ?? OrvAppEventBus.instance;
    this.clock = dependencies.clock ?? platform().clock;
  }

  protected override onFirstListener(): void {
    const subscription = this.bus.listen(UpdatedEvChargerEvent, (event) => {
      if (this.isClosed) return;
      const model = tagModelOf(event.evCharger) ?? this.state.tagModel;
      this.emit(new EvChargerTagManagementState({ isLoading: this.pendingDelete, tagModel: model }));
    });
    this.own(() => subscription.cancel());
  }

  /** A delete keeps the page busy until its outcome. */
  private pendingDelete = false;

  get tags(): readonly EvChargerTag[] {
    return this.state.tagModel.idTags;
  }

  addTags(tags: readonly EvChargerTag[]): Promise<TagOutcome> {
    const body = commandData(EvChargerCommandType.addIdTags).fromLocalType(new EvChargerTagModel(tags.length, tags)) as Record<string, unknown>;
    const shows = (charger: EvCharger) => {
      const held = tagModelOf(charger)?.idTags ?? [];
      return tags.every((tag) => held.some((other) => sameId(other.id, tag.id)));
    };
    return this.sendAndWait(new EvChargerCommandArgument(EvChargerCommandType.addIdTags, body), shows, new PopFromAddTagsEvent());
  }

  async deleteTags(tags: readonly EvChargerTag[]): Promise<TagOutcome> {
    this.pendingDelete = true;
    this.emit(new EvChargerTagManagementState({ isLoading: true, tagModel: this.state.tagModel }));
    const shows = (charger: EvCharger) => {
      const held = tagModelOf(charger)?.idTags ?? [];
      return !tags.some((tag) => held.some((other) => sameId(other.id, tag.id)));
    };
    try {
      return await this.sendAndWait(
        new EvChargerCommandArgument(EvChargerCommandType.deleteIdTags, { id_tags: tags.map((tag) => tag.id) }),
        shows,
        new DeletedEvChargerTagsEvent(),
      );
    } finally {
      this.pendingDelete = false;
      this.emit(new EvChargerTagManagementState({ tagModel: this.state.tagModel }));
    }
  }

  editTag(alias: string, tag: EvChargerTag): Promise<TagOutcome> {
    const renamed = new EvChargerTag(tag.id, alias, undefined, undefined);
    const [body] = commandData(EvChargerCommandType.renameIdTag).fromLocalType(renamed as never) as Record<string, unknown>[];
    // The alias must read exactly as typed, letter case included.
    const shows = (charger: EvCharger) => (tagModelOf(charger)?.idTags ?? []).some((other) => other.id === tag.id && other.alias === alias);
    return this.sendAndWait(new EvChargerCommandArgument(EvChargerCommandType.renameIdTag, body ?? {}), shows, new UpdateEvChargerTagInfo());
  }

  private async sendAndWait(argument: EvChargerCommandArgument, shows: (charger: EvCharger) => boolean, completion: OrvAppEvent): Promise<TagOutcome> {
    let response: EvChargerCommandResponse;
    try {
      response = await this.repository.sendCommand(argument);
    } catch (error) {
      logger.warn(`ev-charger: ${argument.command} failed`, error);
      reportError(error);
      return { kind: 'failed' };
    }
    if (response.isRefused) return { kind: 'refused', message: response.message };
    if (this.isClosed) return { kind: 'unconfirmed' };

    let seen = false;
    return new Promise<TagOutcome>((resolve) => {
      const end = (outcome: TagOutcome) => {
        subscription.cancel();
        this.clock.clear(limit);
        resolve(outcome);
      };
      const subscription = this.bus.listen(completion.constructor as new () => OrvAppEvent, (event) => {
        if (event === completion) end(seen ? { kind: 'confirmed' } : { kind: 'unconfirmed' });
      });
      const limit: TimerHandle = this.clock.setTimeout(() => end({ kind: 'unconfirmed' }), TAG_OUTCOME_LIMIT_MS);
      this.bus.fire(
        new UpdateEvChargerTimerDurationEvent(
          TAG_WAIT_MS,
          TAG_WAIT_PERIODS,
          (charger) => {
            seen = shows(charger);
            return seen;
          },
          completion,
        ),
      );
    });
  }
}
