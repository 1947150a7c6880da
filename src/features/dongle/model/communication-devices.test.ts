/*
 * Checks how a cloud entry for a data logger is read and written back, and that bad input fails
 * with an error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { CommunicationDevices, modelCommunicationDevices } from './communication-devices.ts';

/**
 * A complete valid entry; the rows below spoil one key at a time.
 */
const entry = { serial_number: 'WF2312A001', type: 'WIFI', inverter: { serial: 'IN1' }, commission_date: '2025-11-03 10:15:00' };

describe('a logger as the cloud lists it', () => {
  it.each([
    ['null', { ...entry, inverter: null }],
    ['absent', { serial_number: 'WF2312A001', type: 'WIFI', commission_date: 'x' }],
  ])('an inverter that is %s reads as none', (_name, json) => {
    expect(CommunicationDevices.fromJson(json).inverter).toBeNull();
  });

  // The first row also lacks the inverter, but that key is optional, so type is the one named.
  it.each([
    ['type', { serial_number: 'A', commission_date: 'x' }],
    ['serial_number', { ...entry, serial_number: 12 }],
    ['commission_date', { ...entry, commission_date: undefined }],
  ])('a missing or mistyped %s fails, naming the class and the key', (key, json) => {
    expect(() => CommunicationDevices.fromJson(json)).toThrow(new RegExp(`^CommunicationDevices: ${key}:`));
  });

  it('writes back the four keys it read', () => {
    // Equality holds because this entry has an inverter; an absent one would come back as null.
    expect(CommunicationDevices.fromJson(entry).toJson()).toEqual(entry);
  });

  it('an answer without a "data" list fails', () => {
    expect(() => modelCommunicationDevices({ devices: [] })).toThrow(/data/);
    expect(modelCommunicationDevices({ data: [entry] })).toHaveLength(1);
  });
});
