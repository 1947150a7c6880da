import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '#/platform/http/port.ts';
import type { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { installSignedInPlatform } from '#/features/commissioning/testing/signed-in-platform.ts';
import type { AccountOnSubmitEvent } from '#/features/commissioning/model/commission-datalog.ts';
import { ACCOUNT_POLL_MS, AccountManagementCubit } from './account-management-cubit.ts';

const SEARCH = '/api/mobile/commission/search/user';
const INITIAL = '/api/mobile/commission/get-initial-data';
const PLANT = '/api/mobile/account/edit/ann%40orvanta.test/plant-type';
const CREATE = '/api/mobile/commission/create';

const ok = (body: unknown) => ({ statusCode: 200, body: JSON.stringify(body) });
const logger = (serial: string, connected = true) => ({ inverter_serial: connected ? `IN${serial}` : null, serial_number: serial });
const account = (datalogs: ReturnType<typeof logger>[], plant_type = 'THREE_PHASE', needs_plant = false) => ok({ datalogs, needs_plant, plant_type });

let http: StubHttpTransport;
let cubit: AccountManagementCubit;
const body = (request: HttpRequest | undefined) => JSON.parse(request?.body ?? 'null') as unknown;
const reads = () => http.requestsTo(INITIAL).length;

beforeEach(() => {
  vi.useFakeTimers();
  ({ http } = installSignedInPlatform());
  cubit = new AccountManagementCubit();
});

afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

/** Chooses the account as the search bar does and lets every answer arrive. */
async function choose(): Promise<number | undefined> {
  const result = await cubit.populateState({ accountName: 'ann@orvanta.test' });
  await vi.advanceTimersByTimeAsync(0);
  return result;
}

describe('the account search', () => {
  it('asks nothing for an empty text', async () => {
    const before = cubit.state;
    expect(await cubit.searchAccount('')).toEqual([]);
    expect(http.requests).toHaveLength(0);
    expect(cubit.state).toBe(before);
  });

  it('shows the spinner while searching, then the hits in answer order', async () => {
    let seen = false;
    http.answer(SEARCH, () => {
      seen = cubit.state.isSearching;
      return ok({ data: [{ text: 'Ann (ann@orvanta.test)', value: 'ann@orvanta.test' }, { text: 'Anna', value: 7 }] });
    });
    const hits = await cubit.searchAccount('ann');
    expect(seen).toBe(true);
    expect(body(http.requestsTo(SEARCH)[0])).toEqual({ search: 'ann' });
    expect(hits.map((hit) => hit.value)).toEqual(['ann@orvanta.test', 7]);
    expect(cubit.state).toMatchObject({ isSearching: false, initialSearch: true, searchResults: hits });
  });

  it('keeps the spinner after a failed search until a later one completes', async () => {
    http.answer(SEARCH, { statusCode: 500, body: '<html>' }, ok({ data: [] }));
    await expect(cubit.searchAccount('ann')).rejects.toThrow();
    expect(cubit.state).toMatchObject({ isSearching: true, initialSearch: false });
    await cubit.searchAccount('ann');
    expect(cubit.state).toMatchObject({ isSearching: false, initialSearch: true });
  });
});

describe('reading the chosen account', () => {
  it('hands back an open commission without showing any logger or asking again', async () => {
    http.answer(INITIAL, ok({ commission_id: 42 }));
    expect(await choose()).toBe(42);
    expect(body(http.requestsTo(INITIAL)[0])).toEqual({ username: 'ann@orvanta.test' });
    expect(cubit.state).toMatchObject({ searchComplete: true, isSearching: true, accountName: 'ann@orvanta.test' });
    expect(cubit.state.data.datalogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 2);
    expect(reads()).toBe(1);
  });

  it.each([
    ['no logger', account([]), [1, 2, 3]],
    ['a logger not yet connected', account([logger('A', false)]), [1, 2, 3]],
    ['two connected single hybrids', account([logger('A'), logger('B')], 'SINGLE_HYBIRD'), [1, 2, 3]],
    ['one connected logger', account([logger('A')]), [1, 1, 1]],
  ])('with %s reads again every 8 s while the account is not ready', async (_name, answer, counts) => {
    http.answer(INITIAL, answer);
    expect(await choose()).toBeUndefined();
    expect(cubit.state.isSearching).toBe(false);
    const seen = [reads()];
    const spinners: boolean[] = [];
    cubit.subscribe((state) => spinners.push(state.isSearching));
    for (let poll = 0; poll < 2; poll += 1) {
      await vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS);
      seen.push(reads());
    }
    expect(seen).toEqual(counts);
    // The polls read quietly, without the spinner.
    expect(spinners).not.toContain(true);
  });

  it('stops reading once the account is ready, and after a failed read', async () => {
    http.answer(INITIAL, account([logger('A', false)]), account([logger('A')]));
    await choose();
    await vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 3);
    expect(reads()).toBe(2);
    expect(cubit.state.isValid).toBe(true);

    http.answer(INITIAL, account([]), { statusCode: 200, body: '{"datalogs": "none"}' });
    await choose();
    await vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 3);
    expect(reads()).toBe(4);
    expect(cubit.state.data.datalogs).toEqual([]);
  });

  it.each([
    ['listed by the search', ok({ data: [{ text: 'Ann New (ann@orvanta.test)', value: 'ann@orvanta.test' }] }), [{ text: 'Ann New (ann@orvanta.test)', value: 'ann@orvanta.test' }]],
    ['whose listing fails', { statusCode: 500, body: '<html>' }, []],
  ])('chooses a newly created account %s and reads its loggers', async (_name, listing, hits) => {
    http.answer(SEARCH, listing);
    http.answer(INITIAL, account([]));
    const chosen = cubit.chooseCreatedAccount('ann@orvanta.test');
    await vi.advanceTimersByTimeAsync(0);
    expect(await chosen).toBeUndefined();
    expect(body(http.requestsTo(SEARCH)[0])).toEqual({ search: 'ann@orvanta.test' });
    expect(body(http.requestsTo(INITIAL)[0])).toEqual({ username: 'ann@orvanta.test' });
    expect(cubit.state).toMatchObject({ searchComplete: true, isSearching: false, accountName: 'ann@orvanta.test', searchResults: hits });
  });

  it('cancels the pending read when it closes', async () => {
    http.answer(INITIAL, account([]));
    await choose();
    await cubit.close();
    await vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 2);
    expect(reads()).toBe(1);
  });
});

describe('the plant type', () => {
  it.each([
    ['SINGLE_PHASE'],
    ['THREE_PHASE'],
  ])('sends %s for the account, stops the poll and reads the account again', async (plantType) => {
    http.answer(INITIAL, account([logger('A'), logger('B')], 'SINGLE_HYBIRD'), account([logger('A'), logger('B')], plantType, true));
    http.answer(PLANT, ok({ success: true }));
    await choose();
    await cubit.updatePlantType(plantType);
    await vi.advanceTimersByTimeAsync(0);
    expect(body(http.requestsTo(PLANT)[0])).toEqual({ plant_type: plantType });
    expect(reads()).toBe(2);
    expect(cubit.state).toMatchObject({ isLoading: false, isSearching: false });
    expect(cubit.state.showMasterSlaveSetup).toBe(true);
    await vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 2);
    expect(reads()).toBe(2);
  });

  it('leaves the data and the stopped poll as they were when the change is refused', async () => {
    http.answer(INITIAL, account([logger('A'), logger('B')], 'SINGLE_HYBIRD'));
    http.answer(PLANT, ok({ success: false }));
    await choose();
    const before = cubit.state;
    await cubit.updatePlantType('SINGLE_PHASE');
    await vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 2);
    expect(reads()).toBe(1);
    expect(cubit.state.equals(before)).toBe(true);
  });
});

describe('the master/slave order and the commission', () => {
  const submitted: AccountOnSubmitEvent[] = [];
  beforeEach(() => {
    submitted.length = 0;
    SnackbarService.history.length = 0;
  });
  const submit = (event: AccountOnSubmitEvent) => submitted.push(event);
  const serials = () => cubit.state.data.datalogs.map((datalog) => datalog.serialNumber);

  it('swaps a logger with the one at the chosen place, ignores one no longer listed, and sends that order', async () => {
    http.answer(INITIAL, account([logger('A'), logger('B'), logger('C')], 'THREE_PHASE', true));
    http.answer(CREATE, ok({ success: true, commission_id: 77 }));
    await choose();
    cubit.setOrder('C', 0);
    expect(serials()).toEqual(['C', 'B', 'A']);
    cubit.setOrder('Z', 1);
    cubit.setOrder('B', 5);
    expect(serials()).toEqual(['C', 'B', 'A']);
    await cubit.createCommission(submit);
    expect(body(http.requestsTo(CREATE)[0])).toEqual({ order: ['INC', 'INB', 'INA'], username: 'ann@orvanta.test' });
    expect(submitted.map((event) => event.commissionId)).toEqual([77]);
  });

  it('sends no order for a single logger', async () => {
    http.answer(INITIAL, account([logger('A')]));
    http.answer(CREATE, ok({ success: true, commission_id: 5 }));
    await choose();
    await cubit.createCommission(submit);
    expect(body(http.requestsTo(CREATE)[0])).toEqual({ order: null, username: 'ann@orvanta.test' });
  });

  it.each([
    ['an answer without success', ok({ success: false }), 'cubit.commission.account.thereWasAnIssueCreatingThisCommission'],
    ['a refusal', { statusCode: 422, body: JSON.stringify({ message: 'The order must list every inverter once.' }) }, 'The order must list every inverter once.'],
  ])('stays ready for another try after %s, saying so', async (_name, answer, message) => {
    http.answer(INITIAL, account([logger('A')]));
    http.answer(CREATE, answer);
    await choose();
    await cubit.createCommission(submit).catch(() => undefined);
    expect(submitted).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.isValid).toBe(true);
    expect(SnackbarService.history.at(-1)?.message).toContain(message);
  });

  it('empties the loggers and keeps the rest of the account data', async () => {
    http.answer(INITIAL, account([logger('A')]));
    await choose();
    cubit.clearDatalogs();
    expect(cubit.state.data).toEqual({ datalogs: [], needsPlant: false, plantType: '' });
    expect(cubit.state.accountName).toBe('ann@orvanta.test');
  });
});
