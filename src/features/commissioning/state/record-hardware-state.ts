import { IState } from '#/foundation/state/i-state.ts';
import {
  CommissionRecordHardwareReviewObject,
  emptyListOf,
  RecordHardwareCurrentStep,
  type RecordHardwareFilledObject,
  type RecordHardwareMain,
  type RecordHardwareTypes,
} from '#/features/commissioning/model/hardware/record-hardware-model.ts';

interface RecordHardwareFields {
  isLoading: boolean;
  data: RecordHardwareMain;
  toSend: RecordHardwareFilledObject | undefined;
  isValid: boolean;
  reviewIndex: number;
}

/** The record-hardware step: what is recorded, the list being edited and the inverter page in view. */
export class RecordHardwareState extends IState {
  readonly data: RecordHardwareMain;
  /** The item list being edited, as the open form last reported it. */
  readonly toSend: RecordHardwareFilledObject | undefined;
  /** Whether that list passes the item rules. */
  readonly isValid: boolean;
  /** The inverter page in view. */
  readonly reviewIndex: number;

  constructor(fields: Partial<RecordHardwareFields> & { data: RecordHardwareMain }) {
    super(fields.isLoading ?? false);
    this.data = fields.data;
    this.toSend = fields.toSend;
    this.isValid = fields.isValid ?? false;
    this.reviewIndex = fields.reviewIndex ?? 0;
    this.freeze();
  }

  /** A copy; a field not given, or given as none, keeps its value. */
  update(fields: Partial<RecordHardwareFields>): RecordHardwareState {
    return new RecordHardwareState({
      isLoading: fields.isLoading ?? this.isLoading,
      data: fields.data ?? this.data,
      toSend: fields.toSend ?? this.toSend,
      isValid: fields.isValid ?? this.isValid,
      reviewIndex: fields.reviewIndex ?? this.reviewIndex,
    });
  }

  /** The first type, inverter by inverter, of which nothing is recorded yet; none when all are. */
  get currentStep(): RecordHardwareCurrentStep | undefined {
    for (const inverter of this.data.inverters) {
      const recorded = inverter.hardware.filledSlots.map((list) => list.type);
      const open = inverter.hardwareTypes.find((type) => !recorded.includes(type.id));
      if (open) return new RecordHardwareCurrentStep(inverter, open);
    }
    return undefined;
  }

  get isFinished(): boolean {
    return this.currentStep === undefined;
  }

  /** An empty list of the current step's type. */
  get emptyProp(): RecordHardwareFilledObject | undefined {
    const step = this.currentStep;
    return step === undefined ? undefined : emptyListOf(step.hardwareType.id);
  }

  /** Every recorded type of every inverter, in inverter order and then PV strings, meters, batteries, EPS. */
  get flatMappedData(): CommissionRecordHardwareReviewObject[] {
    return this.data.inverters.flatMap((inverter) =>
      inverter.hardware.filledSlots.flatMap((list) => {
        const type = inverter.hardwareTypes.find((each) => each.id === list.type);
        return type === undefined ? [] : [new CommissionRecordHardwareReviewObject(inverter.serialNumber, list, type)];
      }),
    );
  }

  getFlatMappedItem(serial: string, hardwareType: RecordHardwareTypes): CommissionRecordHardwareReviewObject {
    return (
      this.flatMappedData.find((review) => review.serialNumber === serial && review.filled?.type === hardwareType.id) ??
      new CommissionRecordHardwareReviewObject(serial, undefined, hardwareType)
    );
  }

  flatMappedDataExists(serial: string, typeId: number): boolean {
    return this.flatMappedData.some((review) => review.serialNumber === serial && review.filled?.type === typeId);
  }
}
