import { beforeEach, describe, expect, it } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { smartPlugColorValue } from '#/features/smart-plug/model/smart-plug-color.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { RefreshSmartPlugEvent } from '#/features/smart-plug/state/smart-plug-events.ts';
import { startPlugCloudSuite } from '#/features/smart-plug/testing/plug-cloud.ts';
import { colorForPlugPage, SinglePlugSettingsNameCubit, SmartPlugSingleSettingsColorCubit } from './plug-settings-cubits.ts';
import { colorOf, hslOf, hsvOf, rgbaOf } from './color-readouts.ts';

const FRIDGE = '9a7e0000-0000-4000-8000-000000010011';
const path = (rest: string) => `api/mobile/${rest}`;
const standin = startPlugCloudSuite();
const { shown } = standin;
let refreshes = 0;
OrvAppEventBus.instance.listen(RefreshSmartPlugEvent, () => (refreshes += 1));
beforeEach(() => {
  refreshes = 0;
});

const fridge = async () => (await new SmartPlugRepository().fetchData()).data.find((plug) => plug.information.id === FRIDGE);

describe('saving a plug name', () => {
  it('a name the cloud takes is stored, announced once and reported as saved', async () => {
    const cubit = new SinglePlugSettingsNameCubit();
    cubit.update('Kettle');
    expect(await cubit.updateSettings(FRIDGE)).toBe(true);
    expect(standin.cloud.callsTo(path(`smart-device/${FRIDGE}/update`))[0]?.body).toEqual({ alias: 'Kettle' });
    expect((await fridge())?.name).toBe('Kettle');
    expect(refreshes).toBe(1);
    expect(shown.at(-1)).toMatchObject({ title: 'Success' });
    expect(cubit.state.isLoading).toBe(false);
  });

  it.each([
    ['a refusal', { status: 200, body: { success: false } }, false],
    ['status 500', { status: 500 }, 'throws'],
  ] as const)('%s announces nothing', async (_name, fault, outcome) => {
    standin.cloud.fault(path(`smart-device/${FRIDGE}/update`), fault);
    const cubit = new SinglePlugSettingsNameCubit();
    cubit.update('Kettle');
    const saving = cubit.updateSettings(FRIDGE);
    if (outcome === 'throws') {
      await expect(saving).rejects.toThrow();
      // Only the client's own notice: no saved or not-saved message on top.
      expect(shown.map((data) => data.title)).toEqual(['Error Message:']);
    } else {
      expect(await saving).toBe(false);
      expect(shown.at(-1)).toMatchObject({ title: 'Error' });
    }
    expect(refreshes).toBe(0);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('a name the cloud turns away for an ended session', () => {
  it("is offered again on the same plug's rename page, once, and to nobody else", async () => {
    standin.cloud.fault(path(`smart-device/${FRIDGE}/update`), { status: 401 });
    const cubit = new SinglePlugSettingsNameCubit(FRIDGE);
    cubit.update(' Kitchen fridge ');
    await expect(cubit.updateSettings(FRIDGE)).rejects.toThrow();
    expect(new SinglePlugSettingsNameCubit('another-plug').state.name).toBe('');
    expect(new SinglePlugSettingsNameCubit(FRIDGE).state.name).toBe(' Kitchen fridge ');
    expect(new SinglePlugSettingsNameCubit(FRIDGE).state.name).toBe('');
  });

  it('other failures keep nothing', async () => {
    standin.cloud.fault(path(`smart-device/${FRIDGE}/update`), { status: 500 });
    const cubit = new SinglePlugSettingsNameCubit(FRIDGE);
    cubit.update('Kitchen fridge');
    await expect(cubit.updateSettings(FRIDGE)).rejects.toThrow();
    expect(new SinglePlugSettingsNameCubit(FRIDGE).state.name).toBe('');
  });
});

describe('the name that is sent', () => {
  it.each([
    ['  Kettle  ', 'Kettle'],
    ['Ket\u0007tle\n', 'Kettle'],
    ['\tLiving\u001b room\r\n', 'Living room'],
    ['x'.repeat(60), 'x'.repeat(50)],
    [`${'y'.repeat(49)}  z`, 'y'.repeat(49)],
    ['   ', ''],
    ['\u0000\u0001 ', ''],
  ])('%j is sent as %j', async (typed, sent) => {
    const cubit = new SinglePlugSettingsNameCubit();
    cubit.update(typed);
    expect(cubit.state.name).toBe(typed);
    expect(cubit.state.cleanName).toBe(sent);
    if (sent === '') {
      // Refused before it leaves: the request itself takes no blank name either.
      await expect(cubit.updateSettings(FRIDGE)).rejects.toThrow();
      expect(standin.cloud.callsTo(path(`smart-device/${FRIDGE}/update`))).toHaveLength(0);
    } else {
      expect(await cubit.updateSettings(FRIDGE)).toBe(true);
      expect(standin.cloud.callsTo(path(`smart-device/${FRIDGE}/update`))[0]?.body).toEqual({ alias: sent });
    }
  });
});

describe('saving a plug colour', () => {
  it.each([
    ['half-transparent red', 0x80ff0000, '#80ff0000', 0xffff0000],
    ['opaque teal', 0xff4fbba9, '#ff4fbba9', 0xff4fbba9],
  ])('%s is sent alpha first; the plug page shows it opaque', async (_name, picked, sent, shownColor) => {
    const cubit = new SmartPlugSingleSettingsColorCubit(0xff000000);
    cubit.updateColor(picked);
    expect(await cubit.updateSettings(FRIDGE)).toBe(true);
    expect(standin.cloud.callsTo(path(`smart-device/${FRIDGE}/update`))[0]?.body).toEqual({ color: sent });
    expect(smartPlugColorValue(colorForPlugPage(picked))).toBe(shownColor);
    expect((await fridge())?.colorAsInt).toBe(shownColor);
    expect(refreshes).toBe(1);
  });
});

describe('the colour readouts', () => {
  it.each([
    [0xff4fbba9, { r: 79, g: 187, b: 169, a: 1 }, [170, 58, 73], [170, 44, 52]],
    [0x80ff0000, { r: 255, g: 0, b: 0, a: 0.5 }, [0, 100, 100], [0, 100, 50]],
    [0xff000000, { r: 0, g: 0, b: 0, a: 1 }, [0, 0, 0], [0, 0, 0]],
    [0xffffffff, { r: 255, g: 255, b: 255, a: 1 }, [0, 0, 100], [0, 0, 100]],
  ])('%i reads as RGB, HSV and HSL', (color, rgba, hsv, hsl) => {
    expect(rgbaOf(color)).toEqual(rgba);
    expect(hsvOf(rgba)).toEqual(hsv);
    expect(hslOf(rgba)).toEqual(hsl);
    expect(colorOf(rgbaOf(color))).toBe(color);
  });
});

describe('deleting and unlinking', () => {
  it.each(['delete', 'unlink'] as const)('a plug taken off by %s is gone from the list with its schedules', async (how) => {
    const repository = new SmartPlugRepository();
    expect(await (how === 'delete' ? repository.deleteDevice(FRIDGE) : repository.unlinkDevice(FRIDGE))).toBe(true);
    expect(await fridge()).toBeUndefined();
    expect(await (how === 'delete' ? repository.deleteDevice(FRIDGE) : repository.unlinkDevice(FRIDGE))).toBe(false);
  });
});
