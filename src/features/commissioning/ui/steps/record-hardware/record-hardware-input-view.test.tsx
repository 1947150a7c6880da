// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import type { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { installSignedInPlatform } from '#/features/commissioning/testing/signed-in-platform.ts';
import { demoHardwareTypes } from '#/features/commissioning/demo/record-hardware-demo-data.ts';
import { RecordHardwareBatteryItem } from '#/features/commissioning/model/hardware/hardware-items.ts';
import { RecordHardwareBatteries, RecordHardwareMain, type RecordHardwareFilledObject } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import { RecordHardwareCubit } from '#/features/commissioning/state/record-hardware-cubit.ts';
import { CommissioningRecordHardwareInputView } from './record-hardware-input-view.tsx';

const UPDATE = '/api/mobile/commission/7/record-hardware/update';
let http: StubHttpTransport;

type TypeJson = (typeof demoHardwareTypes)[keyof typeof demoHardwareTypes];

function show(typeJson: TypeJson, items: RecordHardwareFilledObject['items'] = []) {
  const initData = { success: true, data: { inverters: [{ serial_number: 'A1', hardware_types: [typeJson], hardware: {} }] } };
  const cubit = new RecordHardwareCubit(initData, 7);
  const type = RecordHardwareMain.fromJson(initData).inverters[0]!.hardwareTypes[0]!;
  const list = type.emptyData!.copy({ items });
  render(<CommissioningRecordHardwareInputView serialNumber="A1" list={list} hardwareType={type} cubit={cubit} />);
  return cubit;
}

beforeAll(async () => {
  await initI18n('en');
  await loadDeferredTexts();
});

beforeEach(() => {
  ({ http } = installSignedInPlatform());
});

afterEach(() => cleanup());

const { pv, meters, batteries, eps } = demoHardwareTypes;
const button = (name: string) => screen.queryByRole('button', { name });
/** The app's long buttons take a press on their label. */
const longButton = (label: string) => screen.queryByText(label, { exact: true });

describe('the hardware input view', () => {
  it.each([
    ['PV strings', pv, 'Are there any solar panels installed on this inverter?', 'Add another PV source'],
    ['batteries', batteries, 'Are there any batteries installed on this inverter?', 'Add another battery'],
  ])('asks first for skippable %s, then offers another item after "Yes"', async (_what, type, question, addAnother) => {
    const user = userEvent.setup();
    const cubit = show(type);
    expect(screen.getByText(question)).toBeTruthy();
    expect(longButton(addAnother)).toBeNull();
    await user.click(longButton('Yes')!);
    expect(screen.queryByText(question)).toBeNull();
    expect(longButton(addAnother)).not.toBeNull();
    // The new, empty item is reported as the list to send, not yet valid.
    expect(cubit.state.toSend?.items).toHaveLength(1);
    expect(cubit.state.isValid).toBe(false);
  });

  it('never offers a second item of a type that may hold one', async () => {
    const user = userEvent.setup();
    show(eps);
    await user.click(longButton('Yes')!);
    expect(screen.getByRole('heading', { name: 'EPS' })).toBeTruthy();
    expect(longButton('Add another EPS')).toBeNull();
  });

  it('asks nothing for a type that cannot be skipped and always offers to add one', async () => {
    const user = userEvent.setup();
    show(meters);
    expect(longButton('Yes')).toBeNull();
    await user.click(longButton('Add a meter')!);
    for (let i = 0; i < 9; i += 1) await user.click(longButton('Add another meter')!);
    expect(screen.getAllByRole('heading', { name: /^Meter \d+$/ })).toHaveLength(10);
    expect(longButton('Add another meter')).not.toBeNull();
  });

  it('"No" sends the type with no items', async () => {
    const user = userEvent.setup();
    http.answer(UPDATE, { statusCode: 200, body: '{"success":true}' });
    const cubit = show(batteries);
    await user.click(longButton('No')!);
    await waitFor(() => expect(http.requestsTo(UPDATE)).toHaveLength(1));
    expect(JSON.parse(http.requestsTo(UPDATE)[0]!.body ?? '')).toEqual({ inverter_serial: 'A1', type: 2, items: [] });
    await waitFor(() => expect(cubit.state.data.inverters[0]!.hardware.batteries).toEqual(new RecordHardwareBatteries(true, [])));
  });

  it('deleting the second of three batteries after confirming leaves the other two, numbered 1 and 2', async () => {
    const user = userEvent.setup();
    const battery = (serialNumber: string) => new RecordHardwareBatteryItem({ serialNumber, batteries: { text: 'Orvanta 5.2 kWh', value: 0 } });
    const cubit = show(batteries, [battery('FIRST00001'), battery('SECOND0002'), battery('THIRD00003')]);
    await user.click(button('Delete Battery 2')!);
    await user.click(await screen.findByTestId('dialog-yes'));
    await waitFor(() => expect(screen.getAllByRole('heading', { name: /^Battery \d$/ }).map((heading) => heading.textContent)).toEqual(['Battery 1', 'Battery 2']));
    expect((cubit.state.toSend?.items as RecordHardwareBatteryItem[]).map((item) => item.serialNumber)).toEqual(['FIRST00001', 'THIRD00003']);
    expect(cubit.state.isValid).toBe(true);
  });
});
