import type { ReactElement } from 'react';
import type { JsonObject } from '#/foundation/request/json-body.ts';
import type { CommissionStep } from '#/features/commissioning/model/commission-step.ts';

/** What every step page is given; made anew on each rebuild of the flow. */
export interface BaseCommissionStepConstructorArgs {
  /** The step's work was accepted: the flow asks the cloud what comes next. */
  onNext: () => void;
  initData: JsonObject;
  commissionId: number;
  step: CommissionStep;
}

/** A step page; it keeps its working state in a holder of its own, not in its props. */
export type BaseCommissionStepView = (props: { args: BaseCommissionStepConstructorArgs }) => ReactElement;

