import { describe, expect, it, vi } from 'vitest';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { EngineerRepository } from '#/features/engineer/repository/engineer-repository.ts';
import { signedInEngineerForEachTest } from '#/features/engineer/testing/engineer-fixtures.ts';
import { CommissioningCreateAccountCubit, CommissioningCreateAccountState, wholeHourOffset } from './commissioning-create-account-cubit.ts';

const standin = signedInEngineerForEachTest();

/** A date whose zone is `offsetMinutes` east of UTC. */
function inZone(offsetMinutes: number): Date {
  const date = new Date(2026, 0, 1);
  // getTimezoneOffset counts minutes west of UTC, so the sign is turned: 60 minutes east is mocked
  // as -60. Only this one date object is affected.
  vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
  return date;
}

function filledCubit(now = inZone(60)) {
  const cubit = new CommissioningCreateAccountCubit(undefined, () => now);
  const fields = { username: 'new.customer', email: 'new.customer@example.test', postcode: 'BS1 4DJ', address: '3 Solar Row', phoneNo: '01174960000', firstName: 'Nia', surname: 'New' };
  for (const [key, value] of Object.entries(fields)) cubit.changeField(key, value);
  // The country needs its own method, since changeField ignores any key outside the seven text
  // fields.
  cubit.changeCountry('United Kingdom (GB)');
  return cubit;
}

const sent = () => standin().callsTo('api/mobile/commission/account/create').map((call) => call.body);

describe('the customer account form', () => {
  it('changes one text field by its key and nothing for another key', () => {
    const state = new CommissioningCreateAccountState().copyWith({ timezone: 2, country: 'Italy (IT)' });
    const changed = state.copySingleProperty('phoneNo', '0123');
    expect(changed.phoneNo).toBe('0123');
    expect([changed.timezone, changed.country, changed.dropdownValue]).toEqual([2, 'Italy (IT)', 'Single Inverter']);
    // toBe asks for the very same object: an ignored key returns the state itself, not an equal
    // copy.
    expect(state.copySingleProperty('country', 'France (FR)')).toBe(state);
    expect(state.copySingleProperty('timezone', '5')).toBe(state);
  });

  // Half hours are cut toward zero: 330 / 60 is 5.5 and gives 5, while -210 / 60 is -3.5 and gives
  // -3, where rounding down would give -4.
  it.each([
    [60, 1],
    [-210, -3],
    [330, 5],
    [0, 0],
    [-30, 0],
  ])('counts a zone %i minutes from UTC as %i hours', (minutes, hours) => {
    // Truncating -0.5 gives -0, which toBe tells apart from 0; `|| 0` evens that out, as
    // setTimezone does.
    expect(wholeHourOffset(inZone(minutes)) || 0).toBe(hours);
  });

  it('sends the new customer with its keys in order, and the account can be found after', async () => {
    const cubit = filledCubit(inZone(-210));
    cubit.changeDropdownButton('Three Phase Multiple Inverter');
    cubit.setTimezone();
    await expect(cubit.createAccount()).resolves.toBe(true);
    const [body] = sent() as Record<string, unknown>[];
    expect(body).toEqual({
      role: 'VIEWER',
      username: 'new.customer',
      email: 'new.customer@example.test',
      country: 'UNITED_KINGDOM',
      timezone: -3,
      phone_number: '01174960000',
      address_line_1: '3 Solar Row',
      postcode: 'BS1 4DJ',
      first_name: 'Nia',
      last_name: 'New',
      plant_type: 'THREE_PHASE',
    });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(body!)).toEqual(['role', 'username', 'email', 'country', 'timezone', 'phone_number', 'address_line_1', 'postcode', 'first_name', 'last_name', 'plant_type']);
    expect(cubit.state.isLoading).toBe(false);
    // Searching afterwards shows that the account was stored, not just that the request was
    // answered with success.
    const found = await EngineerRepository.searchAccounts('new.customer');
    expect(found.data.map((account) => [account.username, account.name])).toEqual([['new.customer', 'Nia New']]);
  });

  it('shows the cloud\'s field errors on a refusal and keeps the form', async () => {
    const cubit = filledCubit();
    // The "@" would fail the form's username pattern, but the cubit runs no field checks, so the
    // name reaches the cloud and is refused there.
    cubit.changeField('username', 'engineer@orvanta.test');
    cubit.setTimezone();
    await expect(cubit.createAccount()).resolves.toBe(false);
    expect(SnackbarService.history.at(-1)).toMatchObject({ kind: 'failure', message: 'Error: username, The username format is invalid. ' });
    expect(cubit.state.username).toBe('engineer@orvanta.test');
  });

  // Success means status 200 alone, so even a 201 gives false. The "<html>" body makes JSON.parse
  // throw, and that rejection passes through the cubit to its caller.
  it.each<[string, { status: number; body: string | object }, boolean | 'fails']>([
    ['a 201', { status: 201, body: { success: true } }, false],
    ['a 422 without errors', { status: 422, body: { message: 'Nope' } }, false],
    ['a body that is not JSON', { status: 500, body: '<html>' }, 'fails'],
  ])('treats %s as no account made', async (_case, fault, outcome) => {
    standin().fault('api/mobile/commission/account/create', fault);
    const cubit = filledCubit();
    cubit.setTimezone();
    if (outcome === 'fails') await expect(cubit.createAccount()).rejects.toThrow();
    else await expect(cubit.createAccount()).resolves.toBe(outcome);
    // The loading flag must come down after a rejection too, or the form would stay busy.
    expect(cubit.state.isLoading).toBe(false);
  });
});
