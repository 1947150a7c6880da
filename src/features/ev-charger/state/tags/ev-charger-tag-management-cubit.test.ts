/*
 * Drives the tag state holder through whole commands with a fake repository, a real event bus and
 * fake timers. A command is sent, the holder fires a wait request on the bus, the listener set up
 * before each test stores it, and tick then acts as the poller that loads chargers and ends the
 * wait. The bus and the list of waits are shared by the helpers and renewed for each test. A test
 * has to let the send finish before it ticks, because the wait does not exist earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { SystemClock } from '#/platform/clock/system.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandResponse, type EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { chargerJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerTag, EvChargerTagModel } from '#/features/ev-charger/model/ev-charger-tag.ts';
import { UpdatedEvChargerEvent, UpdateEvChargerTimerDurationEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { EvChargerTagManagementCubit, PopFromAddTagsEvent, TAG_OUTCOME_LIMIT_MS, type TagOutcome } from './ev-charger-tag-management-cubit.ts';

type Tag = { id: string; alias: string | null };

/**
 * With null the add_id_tags command is left out altogether, so the charger carries no tag model;
 * with an empty array it carries a model holding no tags. The holder keeps its old tags in the
 * first case and empties them in the second.
 */
function charger(tags: Tag[] | null): EvCharger {
  const commands: Record<string, unknown> = { setup_version: 1 };
  if (tags) commands.add_id_tags = { maximum_id_tags: 5, id_tags: tags.map((tag) => ({ ...tag, expires_at: null, created_at: '2025-03-01T09:30:00Z' })) };
  return EvCharger.fromJson(chargerJson({ commands }));
}

const tag = (id: string, alias?: string) => new EvChargerTag(id, alias, undefined, undefined);
const held = [{ id: 'CARD-0001', alias: 'Blue card' }, { id: 'CARD-0002', alias: null }];

let bus: OrvAppEventBus;
let waits: UpdateEvChargerTimerDurationEvent[];

/** Plays the dashboard's part in a wait: a tick loads `charger`, tells everyone, asks the stop test. */
function tick(loaded: EvCharger, last = false): void {
  // Takes the newest wait, so a command must have been sent and settled before the first tick.
  const wait = waits.at(-1)!;
  // The update goes out before the stop test, so the holder already has the new tags when the
  // completion event ends the command.
  bus.fire(new UpdatedEvChargerEvent(loaded));
  // The stop test runs even on the last tick, since calling it is what records whether the change
  // was seen. The stored completion object itself must be fired: the holder compares events by
  // identity, and a new one of the same class would be ignored.
  if (wait.shouldStopTimer?.(loaded) === true || last) bus.fire(wait.eventToFireOnCompletion!);
}

/**
 * The argument is recorded before the reply is chosen, so `sent` also holds commands whose request
 * then throws.
 */
function cloud(response: EvChargerCommandResponse | Error = new EvChargerCommandResponse(true, 'Command sent.')) {
  const sent: EvChargerCommandArgument[] = [];
  return {
    sent,
    sendCommand: vi.fn(async (argument: EvChargerCommandArgument) => {
      sent.push(argument);
      if (response instanceof Error) throw response;
      return response;
    }),
  };
}

/**
 * Advancing by 0 ms lets pending promise steps run without bringing the holder's 20-second limit
 * any closer.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
  // A new bus for each test keeps holders left open by earlier tests from hearing later events.
  bus = new OrvAppEventBus();
  waits = [];
  // Wait requests are only collected here. Nothing polls by itself, so a wait moves on only when a
  // test calls tick.
  bus.listen(UpdateEvChargerTimerDurationEvent, (event) => waits.push(event));
});
afterEach(() => {
  vi.useRealTimers();
});

function cubitOver(repository: ReturnType<typeof cloud>, tags: Tag[] = held) {
  const cubit = new EvChargerTagManagementCubit(repository, charger(tags).command(EvChargerCommandType.addIdTags), { bus, clock: new SystemClock() });
  // As the screen does: the holder follows the charger from its first listener on.
  cubit.subscribe(() => undefined);
  return cubit;
}

describe('the ID tag state holder', () => {
  it('follows the charger, keeps its tags when an update carries none, and stops following when closed', async () => {
    const cubit = cubitOver(cloud());
    bus.fire(new UpdatedEvChargerEvent(charger([{ id: 'CARD-0009', alias: null }])));
    expect(cubit.tags.map((one) => one.id)).toEqual(['CARD-0009']);
    // This update has no tag model, so the holder falls back to the one in its state and CARD-0009
    // stays.
    bus.fire(new UpdatedEvChargerEvent(charger(null)));
    expect(cubit.tags.map((one) => one.id)).toEqual(['CARD-0009']);
    await cubit.close();
    // An empty list would clear the tags if the holder were still listening; the unchanged ID
    // shows that it is not.
    bus.fire(new UpdatedEvChargerEvent(charger([])));
    expect(cubit.tags.map((one) => one.id)).toEqual(['CARD-0009']);
  });

  it('an add sends every form in one body and is confirmed once all new IDs show', async () => {
    const repository = cloud();
    const cubit = cubitOver(repository);
    let outcome: TagOutcome | undefined;
    // Not awaited, because the promise settles only after the ticks below. Storing the result lets
    // the test check that the command is still open in between.
    void cubit.addTags([tag('NEW-0001', 'Van'), new EvChargerTag('NEW-0002', '', new Date(2027, 0, 31, 18, 5), undefined)]).then((result) => (outcome = result));
    await settle();
    expect(repository.sent[0]?.command).toBe('addIdTags');
    // A missing nickname and a missing expiry are both sent as empty strings, not left out. Months
    // count from 0 in Date, so month 0 is sent as 01.
    expect(repository.sent[0]?.args).toStrictEqual({
      id_tags: [
        { id: 'NEW-0001', alias: 'Van', expiry_date: '' },
        { id: 'NEW-0002', alias: '', expiry_date: '2027-01-31 18:05' },
      ],
    });
    // Ten periods of 1000 ms make about 10 seconds, half of the holder's own 20-second limit, so a
    // normal wait ends first.
    expect(waits[0]).toMatchObject({ durationMs: 1000, timeout: 10 });
    expect(waits[0]?.eventToFireOnCompletion).toBeInstanceOf(PopFromAddTagsEvent);
    // One of the two new IDs is not enough: the stop test wants both, so no completion event is
    // fired.
    tick(charger([...held, { id: 'NEW-0001', alias: 'Van' }]));
    await settle();
    expect(outcome).toBeUndefined();
    // new-0001 counts as NEW-0001, because IDs are compared without regard to letter case.
    tick(charger([...held, { id: 'new-0001', alias: 'Van' }, { id: 'NEW-0002', alias: null }]));
    await settle();
    expect(outcome).toEqual({ kind: 'confirmed' });
  });

  it.each<[string, EvChargerCommandResponse | Error, TagOutcome]>([
    ['a refusal answers with the cloud message', new EvChargerCommandResponse(false, 'The charger is full.'), { kind: 'refused', message: 'The charger is full.' }],
    ['a failed request answers failed', new Error('network'), { kind: 'failed' }],
  ])('%s, and no wait starts', async (_name, response, expected) => {
    const cubit = cubitOver(cloud(response));
    expect(await cubit.addTags([tag('NEW-0001')])).toEqual(expected);
    expect(waits).toEqual([]);
  });

  it('a reply without success (a rename answered 204) is taken: the wait for the change starts', async () => {
    // Neither success nor a message is set. This must not count as a refusal, or the command would
    // end before any wait was requested.
    const cubit = cubitOver(cloud(new EvChargerCommandResponse(undefined, undefined)));
    void cubit.editTag('Red card', tag('CARD-0002'));
    await settle();
    expect(waits).toHaveLength(1);
  });

  it('a wait that runs out without the change answers unconfirmed', async () => {
    const cubit = cubitOver(cloud());
    const outcome = cubit.addTags([tag('NEW-0001')]);
    await settle();
    // The stop test answers false for the unchanged tags, and `last` fires the completion event
    // all the same, as when the periods are used up.
    tick(charger(held), true);
    expect(await outcome).toEqual({ kind: 'unconfirmed' });
  });

  it('a wait replaced before its end still answers, after a limit of its own', async () => {
    const cubit = cubitOver(cloud());
    let outcome: TagOutcome | undefined;
    void cubit.editTag('Red card', tag('CARD-0002')).then((result) => (outcome = result));
    await settle();
    // No tick comes, so only the holder's own timer can end the command: still open at 19,999 ms,
    // unconfirmed at 20,000.
    await vi.advanceTimersByTimeAsync(TAG_OUTCOME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'unconfirmed' });
  });

  it('a rename sends one object and ends only when that tag reads exactly the new alias', async () => {
    const repository = cloud(new EvChargerCommandResponse(true, undefined));
    const cubit = cubitOver(repository);
    let outcome: TagOutcome | undefined;
    void cubit.editTag('Red card', tag('CARD-0002')).then((result) => (outcome = result));
    await settle();
    expect(repository.sent[0]?.command).toBe('renameIdTag');
    expect(repository.sent[0]?.args).toStrictEqual({ tag_id: 'CARD-0002', alias: 'Red card' });
    // The alias differs in one letter's case only. IDs ignore case but the alias does not,
    // otherwise a rename that only changes case would be confirmed by the old name.
    tick(charger([held[0]!, { id: 'CARD-0002', alias: 'red card' }]));
    await settle();
    expect(outcome).toBeUndefined();
    tick(charger([held[0]!, { id: 'CARD-0002', alias: 'Red card' }]));
    await settle();
    expect(outcome).toEqual({ kind: 'confirmed' });
  });

  it('a delete keeps the page busy until the deleted tags are gone', async () => {
    const repository = cloud();
    const cubit = cubitOver(repository);
    const outcome = cubit.deleteTags([tag('CARD-0001'), tag('CARD-0002')]);
    // Holds before anything is awaited, since deleteTags sets the flag and emits before it sends.
    expect(cubit.state.isLoading).toBe(true);
    await settle();
    expect(repository.sent[0]?.args).toStrictEqual({ id_tags: ['CARD-0001', 'CARD-0002'] });
    // CARD-0002 is still there, so the wait goes on. The update makes the holder emit a new state,
    // which must carry the busy flag over from the pending delete.
    tick(charger([held[1]!]));
    expect(cubit.state.isLoading).toBe(true);
    tick(charger([]));
    expect(await outcome).toEqual({ kind: 'confirmed' });
    expect(cubit.state.isLoading).toBe(false);
    // The maximum of 5 comes from the loaded charger and survives although no tags are left.
    expect(cubit.state.tagModel).toEqual(new EvChargerTagModel(5, []));
  });

  it('a refused delete clears the busy flag and keeps the tags', async () => {
    const cubit = cubitOver(cloud(new EvChargerCommandResponse(false, 'Tag in use')));
    // No tick is needed: a refusal returns before the wait, and the finally block clears the busy
    // flag on that path too.
    expect(await cubit.deleteTags([tag('CARD-0001')])).toEqual({ kind: 'refused', message: 'Tag in use' });
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.tags).toHaveLength(2);
  });
});
