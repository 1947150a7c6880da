import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { HexColor } from '#/foundation/format/hex-color.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { SmartPlugMoveGroupEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugGrouping } from '#/features/smart-plug/model/smart-plug-grouping.ts';
import { MovePlugToGroupGroupsModel, MovePlugToGroupModel } from '#/features/smart-plug/model/move-plug-to-group-model.ts';
import { MATERIAL_PRIMARIES, randomMaterialPrimary } from '#/features/smart-plug/model/material-primaries.ts';
import { toTitleCase } from '#/features/smart-plug/model/string-casing.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { startPlugCloudSuite } from '#/features/smart-plug/testing/plug-cloud.ts';
import { CreateGroupEvent } from '#/features/smart-plug/state/smart-plug-events.ts';
import { SmartPlugGroupCubit } from '#/features/smart-plug/state/smart-plug-group-cubit.ts';
import {
  CreateGroupCubit,
  CreateGroupState,
  CreateGroupWithPlugsCubit,
  EditGroupCubit,
  MovePlugToGroupCheckedCubit,
  MovePlugToGroupCubit,
  sortPlugs,
} from './group-management-cubits.ts';

const plugUuid = (n: number) => `9a7e0000-0000-4000-8000-0000000100${10 + n}`;
const [FRIDGE, WASHER, UNNAMED, KETTLE, COFFEE] = [plugUuid(1), plugUuid(2), plugUuid(3), plugUuid(5), plugUuid(6)];
const KITCHEN = 71;
const standin = startPlugCloudSuite();
const { path, shown } = standin;
let created = 0;
OrvAppEventBus.instance.listen(CreateGroupEvent, () => (created += 1));
beforeEach(() => {
  created = 0;
});

const groups = async () => (await new SmartPlugRepository().fetchData()).grouping ?? [];
const plug = (uuid: string, name: string, ...groupIds: number[]) => new MovePlugToGroupModel(uuid, name, groupIds.map((id) => new MovePlugToGroupGroupsModel(id, `G${id}`)));

describe('the name of a new group', () => {
  const existing = [new SmartPlugGrouping(1, 'Kitchen')];
  it.each([
    ['', false],
    ['Kitchen', false],
    ['kitchen', true],
    ['Kitchen ', true],
    ['Lounge', true],
  ])('%j can be created: %s', (name, allowed) => {
    expect(new CreateGroupState({ name, groups: existing }).canCreateGroup).toBe(allowed);
  });

  it('keeps the colour picked when the page opened through every change', () => {
    const cubit = new CreateGroupCubit();
    const color = cubit.state.color;
    cubit.updateName('Lounge');
    cubit.addPlugs([FRIDGE]);
    cubit.emptyUuids();
    expect(cubit.state.color).toBe(color);
    expect(MATERIAL_PRIMARIES).toContain(color);
  });

  it.each([
    [0, 0xfff44336],
    [0.999999, 0xff607d8b],
    [0.5, 0xff4caf50],
  ])('a random draw of %d picks %s from the 18 colours', (draw, color) => {
    expect(MATERIAL_PRIMARIES).toHaveLength(18);
    expect(randomMaterialPrimary(() => draw)).toBe(color);
  });
});

describe('creating a group', () => {
  it('sends the name as typed and no plugs key without plugs, then closes and tells the dashboard', async () => {
    const cubit = new CreateGroupCubit();
    await cubit.callGroupList();
    expect(cubit.state.groups.map((group) => group.name)).toEqual(['Kitchen']);
    cubit.updateName(' living room ');
    const onCreated = vi.fn();
    await expect(cubit.createGroup(onCreated)).resolves.toBe(true);
    const body = standin.cloud.callsTo(path('smart-device-group'))[0]?.body as Record<string, unknown>;
    expect(body).toEqual({ name: ' living room ', color: HexColor.toHex(cubit.state.color) });
    expect(body['color']).toMatch(/^#ff[0-9a-f]{6}$/);
    expect(onCreated).toHaveBeenCalledOnce();
    expect(created).toBe(1);
    expect(cubit.state.isLoading).toBe(false);
    expect((await groups()).map((group) => group.name)).toEqual(['Kitchen', ' living room ']);
  });

  it('puts the chosen plugs in the new group', async () => {
    const cubit = new CreateGroupCubit();
    cubit.updateName('Laundry');
    cubit.addPlugs([WASHER, FRIDGE]);
    await cubit.createGroup(() => undefined);
    expect(standin.cloud.callsTo(path('smart-device-group'))[0]?.body).toMatchObject({ plugs: [WASHER, FRIDGE] });
    const laundry = (await groups()).find((group) => group.name === 'Laundry');
    const page = new SmartPlugGroupCubit();
    await page.fetchGroupList(laundry ?? new SmartPlugGrouping(0, 'missing'));
    expect(page.state.plugs.map((one) => one.information.id)).toEqual([FRIDGE, WASHER]);
    expect((await new SmartPlugRepository().fetchData()).data.map((one) => one.information.id)).not.toContain(WASHER);
  });

  it('stays as it was when the cloud refuses, and ends loading on a failure', async () => {
    const cubit = new CreateGroupCubit(new CreateGroupState({ name: 'Kitchen' }));
    const onCreated = vi.fn();
    await expect(cubit.createGroup(onCreated)).resolves.toBe(false);
    standin.cloud.fault(path('smart-device-group'), { status: 500 });
    await expect(cubit.createGroup(onCreated)).rejects.toThrow();
    expect(onCreated).not.toHaveBeenCalled();
    expect(created).toBe(0);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.name).toBe('Kitchen');
  });

  it('keeps no groups when the list cannot be read, so any name passes', async () => {
    standin.cloud.fault(path('smart-device'), { status: 500 });
    const cubit = new CreateGroupCubit();
    await expect(cubit.callGroupList()).rejects.toThrow();
    cubit.updateName('Kitchen');
    expect(cubit.state.canCreateGroup).toBe(true);
  });
});

describe('the plug picker of a new group', () => {
  it('starts with the earlier choice selected and moves plugs between the lists in order', async () => {
    const cubit = new CreateGroupWithPlugsCubit();
    expect(cubit.state.isLoading).toBe(true);
    await cubit.callPlugList([UNNAMED, KETTLE]);
    const names = () => [cubit.state.plugs.unselected.map((one) => one.uuid), cubit.state.plugs.selected.map((one) => one.uuid)];
    // Plugs of other groups are offered like the rest.
    expect(names()).toEqual([[FRIDGE, WASHER, plugUuid(4), COFFEE], [UNNAMED, KETTLE]]);
    const before = cubit.state;
    cubit.select(1);
    cubit.unselect(0);
    expect(names()).toEqual([[FRIDGE, plugUuid(4), COFFEE, UNNAMED], [KETTLE, WASHER]]);
    // The earlier state kept its own lists.
    expect(before.plugs.selected.map((one) => one.uuid)).toEqual([UNNAMED, KETTLE]);
  });

  it('shows an empty list for an account without plugs', async () => {
    LocalData.put('apiToken', standin.cloud.issueToken('multi@orvanta.test'));
    const cubit = new CreateGroupWithPlugsCubit();
    await cubit.callPlugList([]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.plugs.unselected).toEqual([]);
  });
});

describe('renaming a group', () => {
  it.each([
    ['   ', ' '],
    ['mY   new    GROUP', 'My New Group'],
    [' lounge', ' Lounge'],
    ['a\tb', 'A\tb'],
  ])('%j is saved as %j', (typed, saved) => {
    expect(toTitleCase(typed)).toBe(saved);
    const cubit = new EditGroupCubit();
    cubit.saveName(typed);
    expect(cubit.state.name).toBe(saved);
  });

  it.each([
    ['keeps the group’s colour', '#f8dd6c', '#f8dd6c'],
    ['gives a group without colour the accent colour', null, '#ff4fbba9'],
  ])('a rename %s, and says whether the cloud took it', async (_name, color, sent) => {
    const cubit = new EditGroupCubit();
    cubit.saveName('snacks');
    await expect(cubit.putChanges(KITCHEN, color)).resolves.toBe(true);
    expect(standin.cloud.callsTo(path(`smart-device-group/${KITCHEN}`)).find((call) => call.method === 'PATCH')?.body).toEqual({ name: 'Snacks', color: sent });
    expect((await groups())[0]).toMatchObject({ name: 'Snacks', color: sent });
    standin.cloud.fault(path(`smart-device-group/${KITCHEN}`), { status: 200, body: { success: false } });
    await expect(cubit.putChanges(KITCHEN, color)).resolves.toBe(false);
  });

  it('changes the group page title and deletes the group', async () => {
    const page = new SmartPlugGroupCubit();
    page.changeGroupName('Nothing yet');
    expect(page.state.grouping).toBeNull();
    await page.fetchGroupList(new SmartPlugGrouping(KITCHEN, 'Kitchen'));
    page.changeGroupName('Snacks');
    expect(page.state.grouping?.name).toBe('Snacks');
    standin.cloud.fault(path(`smart-device-group/${KITCHEN}`), { status: 200, body: { success: false }, times: 1 });
    await expect(page.deleteGroup(KITCHEN)).resolves.toBe(false);
    expect(await groups()).toHaveLength(1);
    await expect(page.deleteGroup(KITCHEN)).resolves.toBe(true);
    expect(await groups()).toEqual([]);
    // Its plugs are loose plugs again.
    expect((await new SmartPlugRepository().fetchData()).data.map((one) => one.information.id)).toContain(KETTLE);
  });
});

describe('moving plugs in and out of a group', () => {
  const list = [plug('a', 'Lamp', 2), plug('b', 'Lamp'), plug('c', 'Fan', KITCHEN), plug('d', 'Heater', 2, KITCHEN)];
  it.each([
    [SmartPlugMoveGroupEnum.add, ['a', 'b']],
    [SmartPlugMoveGroupEnum.remove, ['c', 'd']],
  ])('mode %s offers %j', (mode, uuids) => {
    expect(sortPlugs(list, mode, KITCHEN).map((one) => one.uuid)).toEqual(uuids);
  });

  it('keeps the ticks in the order ticked, each row apart', () => {
    const checked = new MovePlugToGroupCheckedCubit();
    checked.addToList(2);
    checked.addToList(0);
    checked.addToList(1);
    checked.removeFromList(0);
    expect(checked.state).toEqual([2, 1]);
  });

  it('posts the ticked uuids in the order ticked and opens a fresh dashboard', async () => {
    const openDashboard = vi.fn();
    const cubit = new MovePlugToGroupCubit();
    await cubit.callPlugList(KITCHEN, SmartPlugMoveGroupEnum.add);
    expect(cubit.state.plugs.map((one) => one.uuid)).toEqual([FRIDGE, WASHER, UNNAMED, plugUuid(4)]);
    await expect(cubit.submit([2, 0], KITCHEN, SmartPlugMoveGroupEnum.add, openDashboard)).resolves.toBe(true);
    expect(standin.cloud.callsTo(path(`smart-device-group/${KITCHEN}/move-to-group`))[0]?.body).toEqual({ uuids: [UNNAMED, FRIDGE] });
    expect(openDashboard).toHaveBeenCalledOnce();
    await cubit.callPlugList(KITCHEN, SmartPlugMoveGroupEnum.remove);
    expect(cubit.state.plugs.map((one) => one.uuid)).toEqual([FRIDGE, UNNAMED, KETTLE, COFFEE]);
    await cubit.submit([3], KITCHEN, SmartPlugMoveGroupEnum.remove, openDashboard);
    expect(standin.cloud.callsTo(path(`smart-device-group/${KITCHEN}/move-from-group`))[0]?.body).toEqual({ uuids: [COFFEE] });
  });

  it('says so when the cloud refuses, and stays empty when the list fails', async () => {
    const cubit = new MovePlugToGroupCubit();
    await cubit.callPlugList(KITCHEN, SmartPlugMoveGroupEnum.remove);
    standin.cloud.fault(path(`smart-device-group/${KITCHEN}/move-from-group`), { status: 200, body: { success: false } });
    const openDashboard = vi.fn();
    await expect(cubit.submit([0], KITCHEN, SmartPlugMoveGroupEnum.remove, openDashboard)).resolves.toBe(false);
    expect(openDashboard).not.toHaveBeenCalled();
    expect(shown.at(-1)).toMatchObject({ title: 'There was a problem', message: 'There was a problem adding plugs to this group.' });
    const failing = new MovePlugToGroupCubit();
    standin.cloud.fault(path('smart-device/all'), { status: 500 });
    await expect(failing.callPlugList(KITCHEN, SmartPlugMoveGroupEnum.add)).rejects.toThrow();
    expect(failing.state).toMatchObject({ isLoading: false, plugs: [] });
  });
});
