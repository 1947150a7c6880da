import { z } from 'zod';
import { readModel, truncatedInt } from '#/features/home/index.ts';

const personSchema = z.object({ name: z.string(), username: z.string() });

const stepSchema = z.object({ complete: z.boolean() });

const singleCommissionSchema = z.object({
  steps: z.array(z.unknown()),
  id: truncatedInt,
  created_for: z.record(z.string(), z.unknown()),
  created_by: z.record(z.string(), z.unknown()),
  created_at: z.string(),
  updated_at: z.string(),
  inverter_serials: z.array(z.string()),
});

const listSchema = z.object({
  data: z.array(z.unknown()).nullish(),
  meta: z.record(z.string(), z.unknown()),
});

export interface CommissionListPerson {
  name: string;
  username: string;
}

export interface CommissionListStep {
  complete: boolean;
}

/** One listed commission: the customer it is for, the installer and its steps in flow order. */
export interface SingleCommission {
  steps: CommissionListStep[];
  id: number;
  createdFor: CommissionListPerson;
  createdBy: CommissionListPerson;
  createdAt: string;
  updatedAt: string;
  inverterSerials: string[];
}

/** One page of the commission list with the server's paging block. */
export interface CommissionList {
  data: SingleCommission[] | undefined;
  meta: Readonly<Record<string, unknown>>;
}

export const emptyCommissionList = (): CommissionList => ({ data: [], meta: {} });

// Each nested object is read by its own reader, so that a failure names the class it belongs to.
function readCommission(json: unknown): SingleCommission {
  const raw = readModel('SingleCommission', singleCommissionSchema, json);
  return {
    steps: raw.steps.map((step) => readModel('CommissionListStep', stepSchema, step)),
    id: raw.id,
    createdFor: readModel('CommissionListCreatedFor', personSchema, raw.created_for),
    createdBy: readModel('CommissionListCreatedBy', personSchema, raw.created_by),
    createdAt: raw.created_at,
    updatedAt: raw.updated_at,
    inverterSerials: raw.inverter_serials,
  };
}

export function readCommissionList(json: unknown): CommissionList {
  const raw = readModel('CommissionList', listSchema, json);
  return { data: raw.data == null ? undefined : raw.data.map((item) => readCommission(item)), meta: raw.meta };
}

export function singleCommissionToJson(commission: SingleCommission): Record<string, unknown> {
  return {
    steps: commission.steps.map((step) => ({ complete: step.complete })),
    id: commission.id,
    created_for: { name: commission.createdFor.name, username: commission.createdFor.username },
    created_by: { name: commission.createdBy.name, username: commission.createdBy.username },
    created_at: commission.createdAt,
    updated_at: commission.updatedAt,
    inverter_serials: [...commission.inverterSerials],
  };
}

export function commissionListToJson(list: CommissionList): Record<string, unknown> {
  return { data: list.data === undefined ? null : list.data.map(singleCommissionToJson), meta: { ...list.meta } };
}

/**
 * How many steps are done before the first open one; a commission whose steps are all done counts
 * every one of them.
 */
export function commissionProgress(commission: SingleCommission): number {
  const open = commission.steps.findIndex((step) => !step.complete);
  return open < 0 ? commission.steps.length : open;
}
