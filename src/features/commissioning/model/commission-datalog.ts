import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

/** The plant type of an account with one hybrid inverter. */
export const SINGLE_HYBRID_PLANT = 'SINGLE_HYBIRD';

/** One data logger of the customer's account, with the inverter it reports once connected. */
export interface CommissioningDatalogData {
  /** None while the data logger is not connected. */
  inverterSerial: string | null;
  serialNumber: string;
}

/** What the cloud knows of an account before its commission: data loggers and plant type. */
export interface CommissionDatalog {
  /** In the order the installer arranges them (the first is the master). */
  datalogs: readonly CommissioningDatalogData[];
  /** The site needs a master/slave order of its inverters. */
  needsPlant: boolean;
  /** "SINGLE_PHASE", "THREE_PHASE" or "SINGLE_HYBIRD". */
  plantType: string;
}

const datalogSchema = z.object({ inverter_serial: z.string().nullable(), serial_number: z.string() });
const commissionDatalogSchema = z.object({ datalogs: z.array(z.unknown()), needs_plant: z.boolean(), plant_type: z.string() });

export const emptyCommissionDatalog = (): CommissionDatalog => ({ datalogs: [], needsPlant: false, plantType: '' });

export function readCommissioningDatalogData(json: unknown): CommissioningDatalogData {
  const raw = readModel('CommissioningDatalogData', datalogSchema, json);
  return { inverterSerial: raw.inverter_serial, serialNumber: raw.serial_number };
}

export function readCommissionDatalog(json: unknown): CommissionDatalog {
  const raw = readModel('CommissionDatalog', commissionDatalogSchema, json);
  return { datalogs: raw.datalogs.map(readCommissioningDatalogData), needsPlant: raw.needs_plant, plantType: raw.plant_type };
}

export function writeCommissioningDatalogData(datalog: CommissioningDatalogData): Record<string, unknown> {
  return { inverter_serial: datalog.inverterSerial, serial_number: datalog.serialNumber };
}

export function writeCommissionDatalog(data: CommissionDatalog): Record<string, unknown> {
  return { datalogs: data.datalogs.map(writeCommissioningDatalogData), needs_plant: data.needsPlant, plant_type: data.plantType };
}

/** The commission id the account management hands to the flow. */
export class AccountOnSubmitEvent {
  constructor(readonly commissionId: number) {}
}
