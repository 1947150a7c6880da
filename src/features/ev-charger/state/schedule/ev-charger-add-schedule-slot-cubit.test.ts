/*
 * Drives the schedule editor through a real repository against a simulated cloud, and checks both
 * the requests that arrive and the state the cloud holds afterwards. Each test seeds the charger,
 * builds an editor from the schedules read back, changes it and then saves, activates or deletes.
 * Failure sentences and poll waits are caught in two arrays through an injected callback and a
 * private event bus. Seeding has to come before the editor is built, because the editor keeps the
 * list it was given. The name, day and overlap rules are checked at the end, mostly without
 * saving.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controlChargers } from '../../../../../standin/cloud/ev-charger-sim.ts';
import type { CloudStandin } from '../../../../../standin/cloud/server.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { signedInCloud } from '#/foundation/request/testing/signed-in-cloud.ts';
import { EvChargerAdjustChargePowerModel } from '#/features/ev-charger/model/ev-charger-adjust-charge-power-model.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { Schedules, TempEvChargerSlot } from '#/features/ev-charger/model/schedules.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { UpdateEvChargerTimerDurationEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { EvChargerAddScheduleSlotCubit, periodsOverlap } from './ev-charger-add-schedule-slot-cubit.ts';
import { EvChargerAddScheduleSlotState, newPeriod } from './ev-charger-add-schedule-slot-state.ts';

const VIEWER = 'viewer@orvanta.test';
const UUID = '5e1f0000-0000-4000-8000-000000010011';
/**
 * A new period takes its limit from the first number, hence the 32 in the request expected below.
 */
const POWER = new EvChargerAdjustChargePowerModel(32, 6, 16, 'A');
const period = (start: string, end: string, days: number[] = [0, 1, 2, 3, 4, 5, 6], limit = 16) => new TempEvChargerSlot(days, start, end, limit);
/**
 * Uses the cloud's own field names, and runs Monday to Friday unless a test replaces the days.
 */
const seeded = (name: string, isActive: boolean, start = '08:00', end = '10:00') => ({ name, is_active: isActive, periods: [{ days: [0, 1, 2, 3, 4], start_time: start, end_time: end, limit: 16 }] });

const standin = signedInCloud();
let cloud: CloudStandin;
let failures: string[];
let waits: UpdateEvChargerTimerDurationEvent[];
let bus: OrvAppEventBus;

beforeEach(() => {
  cloud = standin.cloud;
  // The failure cases log warnings on purpose; an empty sink keeps them out of the test output.
  setLogSink(() => undefined);
  failures = [];
  waits = [];
  bus = new OrvAppEventBus();
  // A fresh bus for each test keeps waits fired by one editor from being counted in another test.
  bus.listen(UpdateEvChargerTimerDurationEvent, (event) => waits.push(event));
});

const repository = () => new EvChargerRepository(UUID);

/**
 * Reads the charger anew, so the result shows what the cloud stored and not what the editor
 * believes. The schedules hang on the set-schedule command; without that command the list is
 * empty.
 */
async function cloudSchedules(): Promise<Schedules[]> {
  const charger = await repository().getSingleEvCharger();
  return [...(charger.command(EvChargerCommandType.setSchedule)?.schedules ?? [])];
}

/**
 * Without a name the editor starts a new schedule; with one it edits that schedule's first period.
 * A name the cloud does not know also ends up as a new schedule, so a misspelt name would test the
 * wrong mode.
 */
async function editorFor(name: string | undefined): Promise<EvChargerAddScheduleSlotCubit> {
  const schedules = await cloudSchedules();
  const schedule = name === undefined ? undefined : schedules.find((one) => one.name === name);
  return new EvChargerAddScheduleSlotCubit({
    powerModel: POWER,
    evSchedule: schedule ?? Schedules.empty,
    isSlotInEditMode: schedule !== undefined,
    repository: repository(),
    schedules,
    scheduleSlotToInsert: schedule?.periods[0],
    bus,
    showFailure: (text) => failures.push(text),
  });
}

const sent = (command: string) => cloud.callsTo(`api/mobile/ev-charger/${UUID}/command/${command}`);

describe('saving a schedule', () => {
  it('a new schedule without a name gets the first free one and is sent with its one period', async () => {
    // The generated name is compared with case, so "schedule 2" does not occupy "Schedule 2" and
    // number 2 is the first free one. The check on typed names, by contrast, ignores case.
    controlChargers(cloud.state, { username: VIEWER, schedules: [seeded('Schedule 1', false), seeded('Schedule 3', false, '12:00', '13:00'), seeded('schedule 2', false, '14:00', '15:00')] });
    const editor = await editorFor(undefined);
    editor.updateSingleProperty('start_time', '22:00');
    // The third argument set to false also enables the save button; left out, as in the call
    // above, it leaves the button's state alone.
    editor.updateSingleProperty('end_time', '06:00', false);
    expect(await editor.modifyScheduleSlots(true, false)).toBe(true);
    expect(sent('set-schedule')[0]?.body).toEqual({ '': null, name: 'Schedule 2', periods: [{ days: [0, 1, 2, 3, 4, 5, 6], start_time: '22:00', end_time: '06:00', limit: 32 }] });
    expect(sent('set-active-schedule')).toHaveLength(0);
    expect((await cloudSchedules()).map((one) => one.name)).toEqual(['Schedule 1', 'Schedule 3', 'schedule 2', 'Schedule 2']);
    // Saving without activation fires a single wait. An activation on the way would add its own,
    // with a timeout of 3, before this one.
    expect(waits.map((wait) => [wait.durationMs, wait.timeout])).toEqual([[1000, 5]]);
  });

  it('a new schedule saved as active is found by its name and activated', async () => {
    const editor = await editorFor(undefined);
    editor.updateScheduleName('Night');
    // The save's answer is not used for an id: the editor reads the charger again, looks for the
    // new schedule by name and activates the id found there.
    expect(await editor.modifyScheduleSlots(true, true)).toBe(true);
    const [night] = await cloudSchedules();
    expect(night).toMatchObject({ name: 'Night', isActive: true });
    expect(sent('set-active-schedule')[0]?.query).toEqual({ schedule_id: String(night?.id) });
  });

  it('an edited schedule is sent with all its periods, the edited one replaced, under its id', async () => {
    controlChargers(cloud.state, {
      username: VIEWER,
      schedules: [{ name: 'Week', is_active: false, periods: [seeded('', false).periods[0]!, { days: [5, 6], start_time: '10:00', end_time: '12:00', limit: 20 }] }],
    });
    const editor = await editorFor('Week');
    // Only the first period is under edit. The request must still carry the second one unchanged,
    // since the whole list of periods is sent with the schedule.
    editor.updateSingleProperty('limit', 7.3, false);
    expect(await editor.modifyScheduleSlots(false, false)).toBe(true);
    const body = sent('set-schedule')[0]?.body as { schedule_id: number; periods: unknown[] };
    expect(body.periods).toEqual([
      { days: [0, 1, 2, 3, 4], start_time: '08:00', end_time: '10:00', limit: 7.3 },
      { days: [5, 6], start_time: '10:00', end_time: '12:00', limit: 20 },
    ]);
    expect((await cloudSchedules())[0]?.periods).toHaveLength(2);
  });

  it('an inactive schedule saved as inactive leaves the active one alone; the active one saved as inactive is switched off', async () => {
    controlChargers(cloud.state, { username: VIEWER, schedules: [seeded('Morning', true), seeded('Evening', false, '18:00', '19:00')] });
    const evening = await editorFor('Evening');
    evening.updateScheduleName('Late evening');
    expect(await evening.modifyScheduleSlots(false, false)).toBe(true);
    // Evening was not active when its editor was built, so saving it as inactive must not send a
    // clearing call, which would switch Morning off.
    expect(sent('set-active-schedule')).toHaveLength(0);
    expect((await cloudSchedules()).find((one) => one.name === 'Morning')?.isActive).toBe(true);

    const morning = await editorFor('Morning');
    // The editor remembers from its construction that Morning was active, so changing the flag
    // before the save does not hide that there is something to switch off.
    morning.updateScheduleActiveStatus(false);
    expect(await morning.modifyScheduleSlots(false, false)).toBe(true);
    // Switching off goes through the same command with the id -1, which arrives at the cloud as a
    // call without a schedule id.
    expect(sent('set-active-schedule').map((call) => call.query)).toEqual([{}]);
    expect((await cloudSchedules()).some((one) => one.isActive)).toBe(false);
  });

  // The cloud's own message wins when there is one; otherwise a general sentence is shown. In the
  // last case the schedule itself has already been stored and only the activation is refused,
  // hence the different sentence.
  it.each([
    ['a refusal with its message', () => controlChargers(cloud.state, { username: VIEWER, refuseNext: { message: 'Charger busy' } }), 'Charger busy'],
    ['a refusal without a message', () => controlChargers(cloud.state, { username: VIEWER, refuseNext: { message: null } }), 'There was an issue updating your schedule'],
    ['a failed request', () => cloud.fault(`api/mobile/ev-charger/${UUID}/command/set-schedule`, { status: 500, times: 1 }), 'There was an issue updating your schedule'],
    [
      'a refused activation',
      () => cloud.fault(`api/mobile/ev-charger/${UUID}/command/set-active-schedule`, { status: 200, body: { success: false }, times: 1 }),
      'There was an issue setting schedule as active',
    ],
  ])('%s keeps the sheet open with its sentence and ends loading', async (_name, arrange, sentence) => {
    const editor = await editorFor(undefined);
    editor.updateScheduleName('Night');
    arrange();
    // Asking for activation lets the last case get as far as the second command; the other three
    // stop at the save.
    expect(await editor.modifyScheduleSlots(true, true)).toBe(false);
    expect(failures).toEqual([sentence]);
    expect(editor.state.isLoading).toBe(false);
    expect(waits).toEqual([]);
  });

  it('a saved schedule that does not come back cannot be activated, and says so', async () => {
    const editor = await editorFor(undefined);
    editor.updateScheduleName('Night');
    // The charger is read before the fault is put in place, so the faked answer is a snapshot from
    // before the save. The read that follows the save gets it once and finds no "Night", so there
    // is no id to activate.
    cloud.fault(`api/mobile/ev-charger/${UUID}`, { status: 200, body: JSON.stringify((await repository().getSingleEvCharger()).toJson()), times: 1 });
    expect(await editor.modifyScheduleSlots(true, true)).toBe(false);
    expect(failures).toEqual(['There was an issue updating your schedule']);
    expect(sent('set-active-schedule')).toHaveLength(0);
  });
});

describe('activating and deleting', () => {
  it('switches the active schedule and deletes one, each handing the poll a short wait', async () => {
    controlChargers(cloud.state, { username: VIEWER, schedules: [seeded('Morning', true), seeded('Evening', false, '18:00', '19:00')] });
    const editor = await editorFor(undefined);
    const evening = (await cloudSchedules()).find((one) => one.name === 'Evening')!;
    expect(await editor.setScheduleActive(evening.id!)).toBe(true);
    expect((await cloudSchedules()).map((one) => [one.name, one.isActive])).toEqual([
      ['Morning', false],
      ['Evening', true],
    ]);
    expect(await editor.removeSchedule(evening.id)).toEqual({ failed: false });
    expect((await cloudSchedules()).map((one) => one.name)).toEqual(['Morning']);
    // A refused deletion is returned with the cloud's message, not shown through the failure
    // callback, so the caller decides what to display.
    expect(await editor.removeSchedule(9999)).toEqual({ failed: true, message: 'Schedule not found.' });
    // The refusal is what ends loading here: a successful activation or deletion leaves the flag
    // set while the list's refresh is awaited.
    expect(editor.state.isLoading).toBe(false);
    await expect(editor.removeSchedule(undefined)).rejects.toThrow();
    // One wait comes from the activation and one from the successful deletion; the refused
    // deletion and the one without an id fire none.
    expect(waits.map((wait) => wait.timeout)).toEqual([3, 3]);
  });
});

describe('the editor checks', () => {
  it('a name is taken by another schedule in any case, never by the edited schedule itself', async () => {
    controlChargers(cloud.state, { username: VIEWER, schedules: [seeded('Morning', false), seeded('Evening', false, '18:00', '19:00')] });
    const fresh = await editorFor(undefined);
    fresh.updateScheduleName('MORNING');
    expect([fresh.state.isScheduleNameToInsertValid, fresh.warningMessage]).toEqual([false, 'Warning: This schedule name is already in use.']);
    // An empty name counts as free because saving replaces it with a generated one.
    fresh.updateScheduleName('');
    expect(fresh.state.isScheduleNameToInsertValid).toBe(true);
    const morning = await editorFor('Morning');
    morning.updateScheduleName('Other');
    // The schedule is recognised by its id, so its stored name stays available even after a
    // different name was typed in between.
    morning.updateScheduleName('morning');
    expect(morning.state.isScheduleNameToInsertValid).toBe(true);
    morning.updateScheduleName('Evening');
    expect(morning.state.isScheduleNameToInsertValid).toBe(false);
  });

  it('a day toggle that removes the last day leaves no day and an invalid period', () => {
    const editor = new EvChargerAddScheduleSlotCubit({
      powerModel: POWER,
      evSchedule: Schedules.empty,
      isSlotInEditMode: false,
      repository: repository(),
      schedules: [],
      scheduleSlotToInsert: period('08:00', '09:00', [2]),
      bus,
    });
    // The toggle flips one weekday flag and rebuilds the list from all flags. Removing Wednesday,
    // the only day, gives an empty list, which is kept as it is and not read as "every day".
    editor.updateDays(2);
    expect([editor.state.scheduleSlotToInsert.days, editor.state.isSlotValid, editor.state.isActiveList.some(Boolean)]).toEqual([[], false, false]);
    editor.updateDays(6);
    expect(editor.state.scheduleSlotToInsert.days).toEqual([6]);
  });

  it('a new period starts within the charger current range', () => {
    // The start time comes from the clock, so the clock is held at 09:41. The end of 00:00 lies
    // before it, which makes the period run to midnight.
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 9, 41) });
    try {
      expect(newPeriod(new EvChargerAdjustChargePowerModel(16, 6, 10, 'A'))).toEqual(new TempEvChargerSlot([0, 1, 2, 3, 4, 5, 6], '09:41', '00:00', 16));
      expect(newPeriod(POWER).limit).toBe(32);
    } finally {
      // Real timers must return even when an expectation fails, or later tests would run on the
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('generating names gives up after a thousand', () => {
    const all = Array.from({ length: 1000 }, (_, i) => new Schedules(i, `Schedule ${i + 1}`, false, []));
    const state = new EvChargerAddScheduleSlotState({ powerModel: POWER, evSchedule: Schedules.empty, schedules: all, scheduleSlotToInsert: period('08:00', '09:00') });
    // During a save this error is caught and shown as the general save failure.
    expect(() => state.generateName(all)).toThrow('Failed to generate a unique schedule name after 1000 attempts.');
  });

  const monday = period('08:00', '10:00', [0]);
  // Times are compared as minutes of the day with both ends included: 10:00 is 600 and touches an
  // end at 600, while 10:01 is 601 and does not. An overnight period is split at midnight and its
  // second part counts for the next weekday. Tuesday 01:00 therefore maps back to day 1 - 1 = 0,
  // Monday, and overlaps; Monday 01:00 maps back to Sunday, 6, and does not.
  it.each([
    ['10:00 to 11:00 touches its end', period('10:00', '11:00', [0]), monday, true],
    ['10:01 to 11:00', period('10:01', '11:00', [0]), monday, false],
    ['06:00 to 07:59', period('06:00', '07:59', [0]), monday, false],
    ['06:00 to 08:00 touches its start', period('06:00', '08:00', [0]), monday, true],
    ['Tuesday only', period('08:30', '09:00', [1]), monday, false],
    ['23:00 to 23:30 inside an overnight 22:00 to 02:00', period('23:00', '23:30', [0]), period('22:00', '02:00', [0]), true],
    ['Tuesday 01:00 inside Monday night', period('01:00', '01:30', [1]), period('22:00', '02:00', [0]), true],
    ['Monday 01:00 before Monday night', period('01:00', '01:30', [0]), period('22:00', '02:00', [0]), false],
  ])('overlap: %s', (_name, added, existing, overlaps) => {
    expect(periodsOverlap(added, existing)).toBe(overlaps);
  });
});
