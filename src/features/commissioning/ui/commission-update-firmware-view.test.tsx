// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import type { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { installSignedInPlatform } from '#/features/commissioning/testing/signed-in-platform.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { UPDATE_POLL_MS } from '#/features/commissioning/state/fetch-update-cubit.ts';
import { CommissionUpdateFirmwareView } from './commission-update-firmware-view.tsx';

/**
 * The 7 must match the commissionId that show() passes, since the stubbed answers and the request
 * counts are looked up by path.
 */
const PATH = '/api/mobile/commission/7/update-firmware';
const ok = (body: unknown) => ({ statusCode: 200, body: JSON.stringify(body) });
/**
 * Without a progress the inverter has no running update. The test is against undefined, so a
 * progress of 0 still counts as running.
 */
const inverter = (serial: string, needsUpdate: boolean, progress?: number) => ({
  serial_number: serial,
  needs_update: needsUpdate,
  data: { inverter_serial: serial, messages: [], running_update: progress === undefined ? null : { message: 'Updating', progress } },
});

let http: StubHttpTransport;
const onNext = vi.fn();

function show(...inverters: ReturnType<typeof inverter>[]) {
  render(<CommissionUpdateFirmwareView args={{ onNext, initData: { data: { inverters }, success: true }, commissionId: 7, step: CommissionStep.updateFirmware }} />);
}

beforeAll(async () => {
  await initI18n('en');
  await loadDeferredTexts();
});

// The clock is faked before anything is rendered, so the view's polling timers land on it. Every
// test gets an answer for the store call, whether it expects one or not.
beforeEach(() => {
  vi.useFakeTimers();
  ({ http } = installSignedInPlatform());
  onNext.mockReset();
  http.answer(`${PATH}/store`, ok({ success: true }));
});

// Unmounting comes first, so timers set on the fake clock are cleared while it is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CommissionUpdateFirmwareView', () => {
  it('stores the step once, after the running update reaches 1, and not for the inverter already up to date', async () => {
    // The two answers are used in turn: the first poll finds 0.456, the second finds 1.
    http.answer(`${PATH}/get-update-data`, ok({ data: { message: 'Updating', progress: 0.456 } }), ok({ data: { message: 'Done', progress: 1 } }));
    show(inverter('A', false), inverter('B', true, 0.4));
    expect(screen.getByText('A is up to date')).toBeTruthy();
    // Advancing by 0 lets the first request and its promises settle without a poll interval
    // passing. The card then shows 0.456 as 46% instead of the 0.4 it started with.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Updating - 46%')).toBeTruthy();
    // A is up to date, but B still runs, so the step must not be stored yet.
    expect(http.requestsTo(`${PATH}/store`)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(UPDATE_POLL_MS));
    expect(screen.getByText('B is up to date')).toBeTruthy();
    // Two further intervals give a second store or a second onNext the chance to show itself.
    await act(() => vi.advanceTimersByTimeAsync(UPDATE_POLL_MS * 2));
    expect(http.requestsTo(`${PATH}/store`).map((request) => request.body)).toEqual(['{"skip":false}']);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('offers the update where none runs and stores nothing meanwhile', async () => {
    show(inverter('A', true));
    await act(() => vi.advanceTimersByTimeAsync(UPDATE_POLL_MS));
    expect(screen.getByText('Update firmware')).toBeTruthy();
    // A whole poll interval has passed, so an empty request list shows that the card neither polls
    // nor stores before an update is started.
    expect(http.requests).toHaveLength(0);
  });
});
