import { z } from 'zod';
import { platform } from '#/platform/platform.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { filledListFromJson, type RecordHardwareFilledObject } from '#/features/commissioning/model/hardware/record-hardware-model.ts';

/**
 * What an installer typed into a hardware form and has not had accepted yet, by commission,
 * inverter and type. It outlives the form's page (Back) for the rest of the run, and goes once
 * the cloud has taken the list. A list the cloud turned away because the session had ended also
 * waits on the device, so that a restart through the sign-in page finds it for the same user; a
 * sign-out erases it with everything else.
 */
const drafts = new Map<string, RecordHardwareFilledObject>();

const KEY = 'hardwareDrafts';
const storedSchema = z.object({ userId: z.string(), drafts: z.record(z.string(), z.unknown()) });

const keyOf = (commissionId: number, inverterSerial: string, type: number) => `${commissionId}/${inverterSerial}/${type}`;

/** The signed-in user's drafts on the device, as written. */
function onDevice(): Record<string, unknown> {
  const stored = storedSchema.safeParse(platform().storage.get(KEY));
  return stored.success && stored.data.userId === LocalData.getUserId() ? stored.data.drafts : {};
}

function writeOnDevice(written: Record<string, unknown>): void {
  if (Object.keys(written).length === 0) platform().storage.remove(KEY);
  else platform().storage.set(KEY, { userId: LocalData.getUserId(), drafts: written });
}

export const HardwareDrafts = {
  keep(commissionId: number, inverterSerial: string, list: RecordHardwareFilledObject): void {
    drafts.set(keyOf(commissionId, inverterSerial, list.type), list);
  },
  /** The session ended while the list was on its way: it waits on the device for the next sign-in too. */
  keepOnDevice(commissionId: number, inverterSerial: string, list: RecordHardwareFilledObject): void {
    const key = keyOf(commissionId, inverterSerial, list.type);
    drafts.set(key, list);
    writeOnDevice({ ...onDevice(), [key]: list.toJson() });
  },
  find(commissionId: number, inverterSerial: string, type: number): RecordHardwareFilledObject | undefined {
    const key = keyOf(commissionId, inverterSerial, type);
    return drafts.get(key) ?? filledListFromJson(type, onDevice()[key]);
  },
  forget(commissionId: number, inverterSerial: string, type: number): void {
    const key = keyOf(commissionId, inverterSerial, type);
    drafts.delete(key);
    const written = onDevice();
    if (key in written) {
      delete written[key];
      writeOnDevice(written);
    }
  },
  clear(): void {
    drafts.clear();
    platform().storage.remove(KEY);
  },
};
