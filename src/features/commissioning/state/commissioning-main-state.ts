/*
 * Describes each view of the commissioning flow as an immutable state. The base class holds the
 * fields that views share, and the subclasses fill in those they need, so the class of a state,
 * not a flag, tells which view is meant. Step pages are made through a table indexed by the step,
 * which picks the class and the title.
 */
import { IState } from '#/foundation/state/i-state.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import type { JsonObject } from '#/foundation/request/json-body.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';

export interface CommissioningMainStateFields {
  initData?: JsonObject;
  title?: string;
  commissionId?: number;
  step?: CommissionStep;
  message?: string;
  statusCode?: number;
  error?: string;
}

/**
 * What the commissioning flow shows; the class says which view. The flow has no loading flag of
 * its own: waiting is a state of its own kind.
 */
export abstract class CommissioningMainState extends IState {
  readonly initData: JsonObject | undefined;
  readonly title: string;
  readonly commissionId: number | undefined;
  readonly step: CommissionStep | undefined;
  readonly message: string | undefined;
  readonly statusCode: number | undefined;
  /**
   * Empty when the view has no text of its own, as for a failure told by its status.
   */
  readonly error: string;

  constructor(fields: CommissioningMainStateFields = {}) {
    super(false);
    this.initData = fields.initData;
    this.title = fields.title ?? '';
    this.commissionId = fields.commissionId;
    this.step = fields.step;
    this.message = fields.message;
    this.statusCode = fields.statusCode;
    this.error = fields.error ?? '';
    this.freeze();
  }

  // The loading-done view's text is not part of what makes two states the same.
  override get additionalProps(): unknown[] {
    // A step counts by its slug. A field added to the class has to be listed here too, or states
    // that differ in it alone count as equal.
    return [this.initData, this.title, this.commissionId, this.step?.slug, this.statusCode, this.error];
  }
}

export class CommissioningMainInitialisationState extends CommissioningMainState {}

export class CommissioningLoadingDoneState extends CommissioningMainState {
  constructor() {
    super({ message: tr('generic.nextStep') });
  }
}

/**
 * A load that threw has no status to show: the bloc then passes 0 with a text. An answered failure
 * passes its status and leaves `error` empty.
 */
export class CommissioningErrorState extends CommissioningMainState {
  constructor(statusCode: number, error = '') {
    super({ statusCode, error });
  }
}

export class CommissioningAccountManagement extends CommissioningMainState {
  constructor() {
    super({ title: tr('pages.commissioning.findAccount') });
  }
}

/**
 * Carries no commission id, so `commissionId` is undefined once the flow has ended.
 */
export class CommissioningEnd extends CommissioningMainState {
  constructor() {
    super({ title: tr('bloc.commission.commissionCompleted') });
  }
}

/** A step's page with its init-data. */
export abstract class CommissioningStepState extends CommissioningMainState {
  /**
   * `declare` narrows the types for step pages without creating fields. Real fields could be set
   * up again after super() and lose the values the base constructor assigned.
   */
  declare readonly initData: JsonObject;
  declare readonly commissionId: number;
  declare readonly step: CommissionStep;

  constructor(titleKey: string, initData: JsonObject, commissionId: number, step: CommissionStep) {
    super({ title: tr(titleKey), initData, commissionId, step });
  }
}

/**
 * The bodies are empty on purpose of use: instanceof on these classes is what tells one page from
 * another.
 */
export class CommissioningHardwareConfiguration extends CommissioningStepState {}
export class CommissioningUpdateFirmware extends CommissioningStepState {}
export class CommissioningRegisterConfiguration extends CommissioningStepState {}
export class CommissioningChecklist extends CommissioningStepState {}
export class CommissioningPictureAddition extends CommissioningStepState {}

/**
 * The position is the step's index, so the order must match CommissionStep: the checklist is entry
 * 3, the photos entry 4.
 */
const stepStates = [
  { type: CommissioningHardwareConfiguration, titleKey: 'generic.recordSystemHardware' },
  { type: CommissioningUpdateFirmware, titleKey: 'generic.updateSystemSoftware' },
  { type: CommissioningRegisterConfiguration, titleKey: 'generic.configureSystem' },
  { type: CommissioningChecklist, titleKey: 'generic.completeCheckList' },
  { type: CommissioningPictureAddition, titleKey: 'generic.takePhotos' },
] as const;

/** The state that shows one step's page. */
export function stepState(step: CommissionStep, initData: JsonObject, commissionId: number): CommissioningStepState {
  // An index beyond the table gets the hardware class and title, while the state still carries the
  // step that was passed in.
  const { type, titleKey } = stepStates[step.index] ?? stepStates[CommissionStep.recordHardware.index];
  return new type(titleKey, initData, commissionId, step);
}
