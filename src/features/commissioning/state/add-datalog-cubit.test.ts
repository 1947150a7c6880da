import { describe, expect, it, vi } from 'vitest';
import type { DatalogRegisterModel } from '#/features/dongle/index.ts';
import { AddDatalogState } from '#/features/commissioning/model/add-datalog-state.ts';
import { AddDatalogCubit } from './add-datalog-cubit.ts';

const MARCH_5 = new Date(2024, 2, 5, 14, 30);
const answer = (statusCode: number, body: unknown = {}) => ({ statusCode, body: JSON.stringify(body) });

/** A form with both codes typed, and the field messages given. */
function filled(send: (model: DatalogRegisterModel) => Promise<{ statusCode: number; body: string }>, messages: { serialErrorText?: string; verifyErrorText?: string } = {}) {
  return new AddDatalogCubit(send, AddDatalogState.empty(MARCH_5).update({ serialNumber: 'WF2312B777', verifyCode: 'AB12C', ...messages }));
}

describe('AddDatalogState', () => {
  it('starts empty at the given moment and shows the date day first', () => {
    const state = AddDatalogState.empty(MARCH_5);
    expect([state.isLoading, state.serialNumber, state.verifyCode, state.serialErrorText, state.verifyErrorText]).toEqual([false, '', '', undefined, undefined]);
    expect(state.dateTimeFormatted).toBe('05-03-2024');
  });

  it('is equal by value, the date included', () => {
    expect(AddDatalogState.empty(MARCH_5).equals(AddDatalogState.empty(new Date(MARCH_5)))).toBe(true);
    expect(AddDatalogState.empty(MARCH_5).equals(AddDatalogState.empty(new Date(2024, 2, 6)))).toBe(false);
    expect(AddDatalogState.empty(MARCH_5).update({ serialErrorText: 'x' }).equals(AddDatalogState.empty(MARCH_5))).toBe(false);
  });

  it('keeps what is not given and clears a message given as empty text', () => {
    const state = AddDatalogState.empty(MARCH_5).update({ serialNumber: 'AB', serialErrorText: 'bad', verifyErrorText: 'wrong' });
    const next = state.update({ verifyErrorText: '' });
    expect([next.serialNumber, next.serialErrorText, next.verifyErrorText]).toEqual(['AB', 'bad', undefined]);
  });

  it.each([
    ['WF2312B777', 'AB12C', true],
    ['WF2312B77', 'AB12C', false],
    ['WF2312B777', 'AB12', false],
    ['', '', false],
  ])('serial %j with check code %j may be sent: %s', (serial, code, expected) => {
    expect(AddDatalogState.empty(MARCH_5).update({ serialNumber: serial, verifyCode: code }).canSubmit).toBe(expected);
  });
});

describe('AddDatalogCubit', () => {
  it('sends the codes, the day-first date and the account, and counts only 200 as success', async () => {
    const send = vi.fn(() => Promise.resolve(answer(200, { success: true })));
    const cubit = filled(send);
    const loading: boolean[] = [];
    cubit.subscribe((state) => loading.push(state.isLoading));
    expect(await cubit.submit('viewer@orvanta.test')).toBe(true);
    expect(send).toHaveBeenCalledWith({ checkCode: 'AB12C', commissionDate: '05-03-2024', serialNumber: 'WF2312B777', username: 'viewer@orvanta.test' });
    expect(loading).toEqual([true, false]);
  });

  it('sends the date picked last', async () => {
    const send = vi.fn(() => Promise.resolve(answer(200)));
    const cubit = filled(send);
    cubit.updateDate(new Date(2023, 11, 31));
    await cubit.submit('a');
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ commissionDate: '31-12-2023' }));
  });

  it.each([
    ['one serial message, none for the code', { errors: { serial_number: ['Already assigned.', 'second'] } }, 'Already assigned.', undefined],
    ['both fields', { errors: { serial_number: ['Bad serial.'], check_code: ['Bad code.'] } }, 'Bad serial.', 'Bad code.'],
    ['no errors entry', { message: 'x' }, undefined, undefined],
    ['empty lists', { errors: { serial_number: [], check_code: [] } }, undefined, undefined],
  ])('a 422 with %s shows the first message of each field', async (_name, body, serialError, codeError) => {
    const cubit = filled(() => Promise.resolve(answer(422, body)), { serialErrorText: 'old', verifyErrorText: 'old' });
    expect(await cubit.submit('a')).toBe(false);
    expect([cubit.state.serialErrorText, cubit.state.verifyErrorText, cubit.state.isLoading]).toEqual([serialError, codeError, false]);
  });

  it.each([201, 403, 404, 500])('a %i is no success and changes nothing', async (status) => {
    const cubit = filled(() => Promise.resolve(answer(status, { errors: { serial_number: ['x'] } })));
    const before = cubit.state;
    expect(await cubit.submit('a')).toBe(false);
    expect(cubit.state.equals(before)).toBe(true);
  });

  it('a failed request fails the submit and clears the loading flag', async () => {
    const cubit = filled(() => Promise.reject(new Error('offline')));
    await expect(cubit.submit('a')).rejects.toThrow('offline');
    expect(cubit.state.isLoading).toBe(false);
  });

  it('an edit clears only its own field message', () => {
    const cubit = filled(() => Promise.resolve(answer(200)), { serialErrorText: 'bad serial', verifyErrorText: 'bad code' });
    cubit.updateVerifyCode('ZZ99Z');
    expect([cubit.state.serialErrorText, cubit.state.verifyErrorText, cubit.state.verifyCode]).toEqual(['bad serial', undefined, 'ZZ99Z']);
    cubit.updateSerial('QJ2312A102');
    expect(cubit.state.serialErrorText).toBeUndefined();
  });
});
