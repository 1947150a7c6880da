import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

const checkSchema = z.object({
  check: z.string(),
  message: z.string(),
  fix: z.string().nullish(),
  ok: z.boolean(),
});

const checklistSchema = z.object({ data: z.record(z.string(), z.array(checkSchema)).nullish() });

/** One check the cloud ran on an inverter; its texts may hold Markdown. */
export interface InverterErrors {
  check: string;
  message: string;
  fix: string | undefined;
  ok: boolean;
}

/** The checks of each inverter, by serial number, in the cloud's order. */
export interface InvChecklist {
  data: ReadonlyMap<string, readonly InverterErrors[]>;
}

export const emptyChecklist = (): InvChecklist => ({ data: new Map() });

/** Reads {"data": {serial: [check, …]}}; no "data", or null, is an empty checklist. */
export function readInvChecklist(json: unknown): InvChecklist {
  const raw = readModel('InvChecklist', checklistSchema, json);
  const entries = Object.entries(raw.data ?? {}).map(([serial, checks]) => [serial, checks.map((check) => ({ ...check, fix: check.fix ?? undefined }))] as const);
  return { data: new Map(entries) };
}

export function invChecklistToJson(checklist: InvChecklist): Record<string, unknown> {
  return {
    data: Object.fromEntries(
      [...checklist.data].map(([serial, checks]) => [serial, checks.map((check) => ({ check: check.check, message: check.message, fix: check.fix ?? null, ok: check.ok }))]),
    ),
  };
}

/** How far an inverter's checks are: no checks received yet is not "complete". */
export type InverterChecksStatus = 'complete' | 'failed' | 'noChecks';

export function inverterChecksStatus(checks: readonly InverterErrors[]): InverterChecksStatus {
  if (checks.length === 0) return 'noChecks';
  return checks.every((check) => check.ok) ? 'complete' : 'failed';
}

/** Every check received passed; an inverter without checks is not complete, as nothing says it is. */
export function inverterChecksComplete(checks: readonly InverterErrors[]): boolean {
  return inverterChecksStatus(checks) === 'complete';
}

/** At least one inverter, and every inverter's checks passed. */
export function isChecklistComplete(checklist: InvChecklist): boolean {
  return checklist.data.size > 0 && [...checklist.data.values()].every(inverterChecksComplete);
}
