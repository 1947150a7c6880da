import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { SmartPlugMoveGroupEnum, SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugGrouping } from '#/features/smart-plug/model/smart-plug-grouping.ts';
import { SmartPlugGroupCubit } from '#/features/smart-plug/state/smart-plug-group-cubit.ts';
import { SmartPlugGroupMovePlugParameters, SmartPlugPostParameters, SmartPlugPowerParameters, SmartPlugPutParameters } from '#/features/smart-plug/requests/smart-plug-parameters.ts';
import { PageStatus } from '#/foundation/state/page-state.ts';
import { SmartPlugScheduleSwitchModel } from '#/features/smart-plug/model/smart-plug-schedule.ts';
import { SmartPlugScheduleInputCubit, SmartPlugScheduleListCubit } from '#/features/smart-plug/state/smart-plug-schedule-cubits.ts';
import { startPlugCloudSuite } from '#/features/smart-plug/testing/plug-cloud.ts';
import { SmartPlugAPI } from './smart-plug-api.ts';
import { SmartPlugRepository } from './smart-plug-repository.ts';

const WASHER = '9a7e0000-0000-4000-8000-000000010012';
const FRIDGE = '9a7e0000-0000-4000-8000-000000010011';
const standin = startPlugCloudSuite();
const { shown } = standin;

const path = (rest: string) => `api/mobile/${rest}`;
const day = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
};
const ymd = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const POWER_DAY = { name: 'Washer', color: '#ff0000', data: [[1000, 5]] };
const ENERGY = { plugs: [], columns: ['Mon'] };

describe('the plug list and switching', () => {
  it('reads the seeded customer: loose plugs and a group', async () => {
    const list = await new SmartPlugRepository().fetchData();
    expect(list.data.map((plug) => plug.name)).toEqual(['Fridge', 'Washing machine', 'Unnamed Device', 'Garage heater']);
    expect(list.grouping?.map((group) => [group.name, group.power])).toEqual([['Kitchen', 40]]);
    expect(list.hasInverters).toBe(true);
  });

  it('switching a plug that is off asks for on; a plug that is on asks for off', async () => {
    const repository = new SmartPlugRepository();
    const list = await repository.fetchData();
    const [fridge, washer] = list.data;
    expect(await repository.setDeviceState(washer!)).toBe(true);
    expect(await repository.setDeviceState(fridge!)).toBe(true);
    expect(standin.cloud.callsTo(path(`smart-device/${WASHER}/settings`))[0]?.body).toEqual({ command: 0, value: true });
    expect(standin.cloud.callsTo(path(`smart-device/${FRIDGE}/settings`))[0]?.body).toEqual({ command: 0, value: false });
    expect((await repository.fetchData()).data[1]?.electric.state).toBe(true);
  });

  it('a refused switch is false; an error status fails after the client told the user', async () => {
    const repository = new SmartPlugRepository();
    const [fridge] = (await repository.fetchData()).data;
    standin.cloud.fault(path(`smart-device/${FRIDGE}/settings`), { status: 200, body: { success: false }, times: 1 });
    expect(await repository.setDeviceState(fridge!)).toBe(false);
    standin.cloud.fault(path(`smart-device/${FRIDGE}/settings`), { status: 500, times: 1 });
    await expect(repository.setDeviceState(fridge!)).rejects.toThrow();
    expect(shown.at(-1)?.title).toBe('Error Message:');
    standin.cloud.fault(path(`smart-device/${FRIDGE}/settings`), { status: 200, body: { success: 'yes' }, times: 1 });
    await expect(repository.setDeviceState(fridge!)).rejects.toThrow('success');
  });

  it.each([
    ['a confirmed countdown', { status: 200, body: { success: true } }, true],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, false],
    ['an answer without "success"', { status: 200, body: {} }, false],
  ])('%s gives %s from the countdown, which never throws', async (_name, fault, result) => {
    standin.cloud.fault(path(`smart-device/${FRIDGE}/settings`), { ...fault, times: 1 });
    expect(await new SmartPlugRepository().setCountdownTimer(FRIDGE, 0)).toBe(result);
    expect(standin.cloud.callsTo(path(`smart-device/${FRIDGE}/settings`))[0]?.body).toEqual({ command: 1, value: 0 });
  });

  it.each([
    ['{"success": true}', { status: 200, body: { success: true } }, true, false],
    ['{}', { status: 200, body: {} }, false, false],
    ['status 404', { status: 404 }, false, true],
  ])('unlinking answered %s gives %s', async (_name, fault, result, told) => {
    standin.cloud.fault(path(`smart-device/${FRIDGE}/unlink`), fault);
    expect(await new SmartPlugRepository().unlinkDevice(FRIDGE)).toBe(result);
    expect(shown.some((data) => data.title === 'Error Message:')).toBe(told);
  });

  it('a delete answered 500 gives false after the error notice', async () => {
    standin.cloud.fault(path(`smart-device/${FRIDGE}/delete`), { status: 500 });
    expect(await new SmartPlugRepository().deleteDevice(FRIDGE)).toBe(false);
    expect(shown.at(-1)?.title).toBe('Error Message:');
  });

  it('the asset id goes out with the bearer and comes back exactly as sent', async () => {
    expect(await new SmartPlugRepository().fetchAssetId()).not.toBe('');
    standin.cloud.fault(path('smart-device/tuya/asset-id'), { status: 200, body: ' "asset-7" ' });
    expect(await new SmartPlugRepository().fetchAssetId()).toBe(' "asset-7" ');
    for (const call of standin.cloud.callsTo(path('smart-device/tuya/asset-id'))) expect(call.headers['authorization']).toMatch(/^Bearer \S+/);
  });
});

describe('request forms', () => {
  it.each([
    ['both dates', [day(-2), day(-1)], { start_date: ymd(day(-2)), end_date: ymd(day(-1)) }],
    ['one date', [day(-2), undefined], {}],
    ['no dates', [undefined, undefined], {}],
  ])('total power with %s', async (_name, [start, end], query) => {
    standin.cloud.fault(path('smart-device/power'), { status: 200, body: {}, times: 1 });
    await new SmartPlugRepository().fetchTotalPowerData(start, end);
    expect(standin.cloud.callsTo(path('smart-device/power'))[0]?.query).toEqual(query);
    expect(new SmartPlugPowerParameters().getParameters()).toEqual({});
  });

  it('a move out of a group goes to move-from-group; a plug update sends only what is given', () => {
    expect(new SmartPlugGroupMovePlugParameters(4, ['a'], SmartPlugMoveGroupEnum.remove).url).toBe('smart-device-group/4/move-from-group');
    expect(new SmartPlugGroupMovePlugParameters(4, ['a'], SmartPlugMoveGroupEnum.add).url).toBe('smart-device-group/4/move-to-group');
    expect(new SmartPlugPutParameters('u', null, '#ff00ff00').getParameters()).toEqual({ color: '#ff00ff00' });
    expect(new SmartPlugPutParameters('u', null, null).getParameters()).toEqual({});
  });

  it('registration upper-cases a typed serial and check code, leaves both out otherwise and refuses one alone', () => {
    const base = { deviceId: 'dev-1', assetId: 'asset-1', uuid: 'hw-1' };
    expect(new SmartPlugPostParameters({ ...base, serialNumber: 'ab12', checkCode: 'cd' }).getParameters()).toEqual({
      definition_id: 4,
      product_type: null,
      serial_number: 'AB12',
      check_code: 'CD',
      hardware_id: 'hw-1',
      other_data: { asset_id: 'asset-1', hardware_id: 'dev-1' },
    });
    expect(Object.keys(new SmartPlugPostParameters(base).getParameters())).toEqual(['definition_id', 'product_type', 'hardware_id', 'other_data']);
    expect(() => new SmartPlugPostParameters({ ...base, serialNumber: 'ab12' }).getParameters()).toThrow();
  });

  it.each([
    ['201', { status: 201, body: {} }, { serialNumber: 's', checkCode: 'c' }, true, 'Device verification'],
    ['422 after pairing', { status: 422, body: { message: 'Taken', errors: { serial_number: ['taken'] } } }, {}, false, undefined],
    ['422 for a typed serial', { status: 422, body: { message: 'Taken', errors: { serial_number: ['taken'] } } }, { serialNumber: 's', checkCode: 'c' }, false, 'Taken'],
  ])('registering answered %s', async (_name, fault, typed, result, title) => {
    standin.cloud.fault(path('smart-device'), { ...fault, times: 1 });
    expect(await new SmartPlugAPI().assignDevicePlugServer({ deviceId: 'd', assetId: 'a', uuid: 'u', ...typed })).toBe(result);
    expect(shown.at(-1)?.title).toBe(title);
  });
});

describe('past days of one plug are kept on the device', () => {
  it('yesterday is fetched once; today is fetched every time', async () => {
    const repository = new SmartPlugRepository();
    standin.cloud.fault(path(`smart-device/${WASHER}/data/power`), { status: 200, body: POWER_DAY });
    await repository.fetchSinglePowerData(WASHER, day(-1));
    const again = await repository.fetchSinglePowerData(WASHER, day(-1));
    expect(again.name).toBe('Washer');
    await repository.fetchSinglePowerData(WASHER, day(0));
    await repository.fetchSinglePowerData(WASHER, day(0));
    const calls = standin.cloud.callsTo(path(`smart-device/${WASHER}/data/power`));
    expect(calls.map((call) => call.query['start_date'])).toEqual([ymd(day(-1)), ymd(day(0)), ymd(day(0))]);
    expect(calls[0]?.query['end_date']).toBe(ymd(day(-1)));
  });

  it('a range that ended yesterday is kept; one ending today, or no range, is not', async () => {
    const repository = new SmartPlugRepository();
    standin.cloud.fault(path(`smart-device/${WASHER}/data/energy`), { status: 200, body: ENERGY });
    for (let i = 0; i < 2; i += 1) {
      await repository.fetchSingleEnergyData(WASHER, { start: day(-7), end: day(-1) });
      await repository.fetchSingleEnergyData(WASHER, { start: day(-7), end: day(0) });
      await repository.fetchSingleEnergyData(WASHER);
    }
    expect(standin.cloud.callsTo(path(`smart-device/${WASHER}/data/energy`))).toHaveLength(5);
  });

  it('a 500 fails the read with "500" and stores nothing', async () => {
    const repository = new SmartPlugRepository();
    standin.cloud.fault(path(`smart-device/${WASHER}/data/power`), { status: 500, times: 1 });
    await expect(repository.fetchSinglePowerData(WASHER, day(-1))).rejects.toThrow('500');
    standin.cloud.fault(path(`smart-device/${WASHER}/data/power`), { status: 200, body: POWER_DAY });
    await repository.fetchSinglePowerData(WASHER, day(-1));
    expect(standin.cloud.callsTo(path(`smart-device/${WASHER}/data/power`))).toHaveLength(2);
  });
});

describe('plug schedules over the cloud', () => {
  it('lists a plug schedule with its days, adds one with the body the cloud takes, and changes it', async () => {
    const list = new SmartPlugScheduleListCubit(WASHER);
    await list.loaded;
    expect(list.state.pageStatus).toBe(PageStatus.success);
    const [night] = list.state.list;
    expect([night?.name, night?.days, format(night!.time, 'HH:mm')]).toEqual(['Night wash', [true, false, false, false, true, false, false], '23:30']);

    const adding = new SmartPlugScheduleInputCubit(WASHER, SmartPlugScheduleSwitchModel.empty());
    adding.updateName('Morning');
    adding.updateDays(6);
    adding.updateValue(true);
    const saved = await adding.submitSchedule();
    expect(standin.cloud.callsTo(path(`smart-device/${WASHER}/schedule`)).find((call) => call.method === 'POST')?.body).toEqual({
      name: 'Morning',
      value: true,
      days: [0, 1, 2, 3, 4, 5],
      time: '00:00',
      schedule_type: 0,
    });
    list.addModel(saved);
    expect(list.state.list.map((one) => one.name)).toEqual(['Night wash', 'Morning']);

    const editing = new SmartPlugScheduleInputCubit(String(saved.id), saved, true);
    editing.updateName('Early');
    list.updateUIIndex(1, await editing.submitSchedule());
    expect(list.state.list[1]?.name).toBe('Early');
    await editing.delete();
    list.deleteModel(1);
    const again = new SmartPlugScheduleListCubit(WASHER);
    await again.loaded;
    expect(again.state.list.map((one) => one.name)).toEqual(['Night wash']);
  });

  it.each([
    ['refused', { status: 200, body: { success: false }, times: 1 }],
    ['failing', { status: 500, times: 1 }],
  ])('a %s toggle puts the switch back and throws', async (_name, fault) => {
    const list = new SmartPlugScheduleListCubit(WASHER);
    await list.loaded;
    standin.cloud.fault(path('smart-device-schedule/501/toggle'), fault);
    await expect(list.toggleList(0, false)).rejects.toThrow();
    expect(list.state.list[0]?.enabled).toBe(true);
    expect(list.state.isLoading).toBe(false);
    await list.toggleList(0, false);
    expect(standin.cloud.callsTo(path('smart-device-schedule/501/toggle')).at(-1)?.body).toEqual({ toggle: false });
  });

  it('a list that cannot load shows the failure; a delete the cloud refuses throws', async () => {
    standin.cloud.fault(path(`smart-device/${WASHER}/schedule`), { status: 500, times: 1 });
    const list = new SmartPlugScheduleListCubit(WASHER);
    await list.loaded;
    expect(list.state.pageStatus).toBe(PageStatus.error);
    standin.cloud.fault(path('smart-device-schedule/501'), { status: 500, times: 1 });
    await expect(new SmartPlugScheduleInputCubit('501', SmartPlugScheduleSwitchModel.empty(), true).delete()).rejects.toThrow();
  });
});

describe('the group page holder', () => {
  const kitchen = SmartPlugGrouping.fromJson({ id: 71, name: 'Kitchen', color: '#f8dd6c', power: 40, current_price: 0 });

  it('has the group before the answer, then its plugs and figures; a failed load changes nothing', async () => {
    const cubit = new SmartPlugGroupCubit();
    const load = cubit.fetchGroupList(kitchen);
    expect([cubit.state.grouping?.name, cubit.state.status]).toEqual(['Kitchen', SmartPlugStatus.loading]);
    await load;
    expect(cubit.state.plugs.map((plug) => plug.name)).toEqual(['Kettle', 'Coffee machine']);
    expect(cubit.state.totalPower).toBe(40);
    expect(cubit.state.status).toBe(SmartPlugStatus.success);
    cubit.updateSearch('KETtle');
    expect(cubit.state.searchResult).toBe('kettle');
    const before = cubit.state;
    standin.cloud.fault(path('smart-device-group/71'), { status: 500, times: 1 });
    await expect(cubit.fetchGroupList(kitchen)).rejects.toThrow();
    expect(cubit.state.equals(before)).toBe(true);
  });

  it("reads the group's power per plug for a day and its energy per plug over a range; an unknown group fails", async () => {
    const repository = new SmartPlugRepository();
    const power = await repository.fetchGroupPowerData(71, day(-1), day(-1));
    expect([...power.plugs.values()].map((plug) => plug.name)).toEqual(['Kettle', 'Coffee machine']);
    // A past day is whole: a five-minute reading for each plug all day long (fewer on a short day).
    const counts = [...power.data.values()].map((points) => points.length);
    expect(counts[0]).toBeGreaterThanOrEqual(276);
    expect(counts[1]).toBe(counts[0]);
    expect(standin.cloud.callsTo(path('smart-device-group/71/data/power'))[0]?.query).toEqual({ start_date: ymd(day(-1)), end_date: ymd(day(-1)) });

    const energy = await repository.fetchGroupEnergyData(71, { start: day(-3), end: day(-1) });
    expect(energy.columns).toEqual([ymd(day(-3)), ymd(day(-2)), ymd(day(-1))]);
    expect(energy.plugs.map((plug) => [plug.name, plug.data?.length])).toEqual([
      ['Kettle', 3],
      ['Coffee machine', 3],
    ]);
    await expect(repository.fetchGroupEnergyData(99)).rejects.toThrow();
  });
});
