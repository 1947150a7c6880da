import { z } from 'zod';
import { readModel, truncatedInt } from '#/features/home/index.ts';

const singleStepSchema = z.object({
  id: z.string(),
  index: truncatedInt,
  complete: z.boolean(),
  title: z.string(),
});

const stepsSchema = z.object({ steps: z.array(singleStepSchema) });

/** One entry of a commission's step list: a step's slug, or the end marker. */
export type SingleStepCommissioning = z.output<typeof singleStepSchema>;

/** The cloud's step list of one commission, in the cloud's order. */
export interface CommissioningSteps {
  steps: SingleStepCommissioning[];
}

export function readCommissioningSteps(json: unknown): CommissioningSteps {
  return readModel('CommissioningSteps', stepsSchema, json);
}

export function singleStepToJson(step: SingleStepCommissioning): Record<string, unknown> {
  return { id: step.id, index: step.index, complete: step.complete, title: step.title };
}

export function commissioningStepsToJson(steps: CommissioningSteps): Record<string, unknown> {
  return { steps: steps.steps.map(singleStepToJson) };
}
