import type { RecordHardwareFilledObject } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import { CommissionActionRequest } from './commission-action-request.ts';

const SLUG = 'record-hardware';

/**
 * Records one hardware type of one inverter ("update", with its items; an empty list is a skip),
 * or withdraws it ("unskip", without a list).
 */
export class CommissioningRecordHardwareSendItemParams extends CommissionActionRequest {
  constructor(commissionId: number, inverterSerial: string, type: number, list?: RecordHardwareFilledObject) {
    super(
      commissionId,
      SLUG,
      list === undefined ? 'unskip' : 'update',
      list === undefined ? { inverter_serial: inverterSerial, type } : { inverter_serial: inverterSerial, type, items: list.formattedData },
    );
  }
}

/** Completes the step; the cloud then decides whether it is done. */
export class CommissioningRecordHardwareSubmitFormParam extends CommissionActionRequest {
  constructor(commissionId: number) {
    super(commissionId, SLUG, 'complete', {});
  }
}
