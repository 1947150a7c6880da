import type { RecordHardwareFilledObject } from '#/features/commissioning/model/hardware/record-hardware-model.ts';

/**
 * What an installer typed into a hardware form and has not had accepted yet, by commission,
 * inverter and type. It outlives the form's page (Back, a sign-in after the session ended) for
 * the rest of the run, and goes once the cloud has taken the list.
 */
const drafts = new Map<string, RecordHardwareFilledObject>();

const keyOf = (commissionId: number, inverterSerial: string, type: number) => `${commissionId}/${inverterSerial}/${type}`;

export const HardwareDrafts = {
  keep(commissionId: number, inverterSerial: string, list: RecordHardwareFilledObject): void {
    drafts.set(keyOf(commissionId, inverterSerial, list.type), list);
  },
  find(commissionId: number, inverterSerial: string, type: number): RecordHardwareFilledObject | undefined {
    return drafts.get(keyOf(commissionId, inverterSerial, type));
  },
  forget(commissionId: number, inverterSerial: string, type: number): void {
    drafts.delete(keyOf(commissionId, inverterSerial, type));
  },
  clear(): void {
    drafts.clear();
  },
};
