import { describe, expect, it } from 'vitest';
import { readCommissionDatalog, writeCommissionDatalog } from './commission-datalog.ts';
import { readSearchTermResult, writeSearchTermResult } from './search-term-result.ts';
import { AccountManagementState } from '#/features/commissioning/state/account-management-state.ts';

const json = {
  datalogs: [
    { inverter_serial: 'IN2312C501', serial_number: 'WF2312C501' },
    { inverter_serial: null, serial_number: 'WF2312C502' },
  ],
  needs_plant: true,
  plant_type: 'THREE_PHASE',
};

describe('the account data before a commission', () => {
  it('reads the loggers in order, a missing inverter as none, and writes the same keys back', () => {
    const read = readCommissionDatalog(json);
    expect(read.datalogs.map((datalog) => datalog.inverterSerial)).toEqual(['IN2312C501', null]);
    expect(writeCommissionDatalog(read)).toEqual(json);
  });

  it.each([
    ['without "datalogs"', { needs_plant: false, plant_type: '' }, /CommissionDatalog: datalogs/],
    ['with needs_plant as text', { ...json, needs_plant: 'yes' }, /CommissionDatalog: needs_plant/],
    ['without "plant_type"', { datalogs: [], needs_plant: false }, /CommissionDatalog: plant_type/],
    ['with a logger lacking "inverter_serial"', { ...json, datalogs: [{ serial_number: 'WF1' }] }, /CommissioningDatalogData: inverter_serial/],
    ['with a numeric serial number', { ...json, datalogs: [{ inverter_serial: null, serial_number: 7 }] }, /CommissioningDatalogData: serial_number/],
  ])('fails as a whole %s, naming the class and key', (_name, body, message) => {
    expect(() => readCommissionDatalog(body)).toThrow(message);
  });

  it('reads a search hit of any value, but only with a text', () => {
    expect(writeSearchTermResult(readSearchTermResult({ text: 'Ann (ann@x)', value: 'ann@x' }))).toEqual({ text: 'Ann (ann@x)', value: 'ann@x' });
    expect(() => readSearchTermResult({ text: 3, value: 'a' })).toThrow(/SearchTermResult: text/);
  });
});

const logger = (serial: string, inverter: string | null = `IN${serial}`) => ({ inverterSerial: inverter, serialNumber: serial });

describe('what the account management derives from its data', () => {
  it.each([
    ['no logger', [], false, 'THREE_PHASE', [false, false, false, false], 'state.commission.account.assignADongle'],
    ['one connected single hybrid', [logger('A')], false, 'SINGLE_HYBIRD', [true, false, true, false], 'state.commission.account.assignAnotherDongle'],
    ['two connected single hybrids', [logger('A'), logger('B')], false, 'SINGLE_HYBIRD', [true, true, false, false], 'state.commission.account.assignAnotherDongle'],
    ['one of two not connected', [logger('A'), logger('B', null)], true, 'THREE_PHASE', [false, false, false, false], 'state.commission.account.assignAnotherDongle'],
    ['three connected in need of an order', [logger('A'), logger('B'), logger('C')], true, 'THREE_PHASE', [true, false, true, true], 'state.commission.account.assignAnotherDongle'],
  ])('%s', (_name, datalogs, needsPlant, plantType, [allConnected, invalidDongleLimit, isValid, showMasterSlaveSetup], assignKey) => {
    const state = new AccountManagementState({ data: { datalogs, needsPlant, plantType } });
    expect([state.allConnected, state.invalidDongleLimit, state.isValid, state.showMasterSlaveSetup]).toEqual([allConnected, invalidDongleLimit, isValid, showMasterSlaveSetup]);
    expect(state.assignDongleTextKey).toBe(assignKey);
  });

  it('is equal by value, whether a search has completed aside', () => {
    const state = new AccountManagementState({ accountName: 'ann', data: { datalogs: [logger('A')], needsPlant: false, plantType: 'THREE_PHASE' } });
    expect(state.equals(state.copyWith({ initialSearch: true }))).toBe(true);
    expect(state.equals(state.copyWith({ data: { ...state.data, datalogs: [logger('A', null)] } }))).toBe(false);
    expect(state.equals(state.copyWith({ searchResults: [{ text: 'Ann', value: 'ann' }] }))).toBe(false);
  });
});
