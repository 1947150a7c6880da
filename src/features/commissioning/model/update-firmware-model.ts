import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

const runningUpdateSchema = z.object({ message: z.string(), progress: z.number() });

const inverterSchema = z.object({
  serial_number: z.string(),
  needs_update: z.boolean(),
  data: z.object({
    inverter_serial: z.string(),
    messages: z.array(z.string()),
    running_update: runningUpdateSchema.nullish(),
  }),
});

const modelSchema = z.object({
  data: z.object({ inverters: z.array(inverterSchema) }),
  success: z.boolean(),
});

/** An update under way: 0 to 1, where 1 means done. */
export interface UpdateFirmwareRunningUpdate {
  message: string;
  progress: number;
}

export interface UpdateFirmwareInverterData {
  inverterSerial: string;
  messages: readonly string[];
  runningUpdate: UpdateFirmwareRunningUpdate | undefined;
}

export interface UpdateFirmwareInverter {
  serialNumber: string;
  /** False: the inverter is up to date. */
  needsUpdate: boolean;
  data: UpdateFirmwareInverterData;
}

export interface UpdateFirmwareData {
  inverters: readonly UpdateFirmwareInverter[];
}

/** The firmware step's init-data. */
export interface UpdateFirmwareModel {
  data: UpdateFirmwareData;
  success: boolean;
}

export const emptyUpdateFirmwareInverter: UpdateFirmwareInverter = {
  serialNumber: '',
  needsUpdate: false,
  data: { inverterSerial: '', messages: [], runningUpdate: undefined },
};

export function readUpdateFirmwareModel(json: unknown): UpdateFirmwareModel {
  const raw = readModel('UpdateFirmwareModel', modelSchema, json);
  return {
    success: raw.success,
    data: {
      inverters: raw.data.inverters.map((inverter) => ({
        serialNumber: inverter.serial_number,
        needsUpdate: inverter.needs_update,
        data: {
          inverterSerial: inverter.data.inverter_serial,
          messages: inverter.data.messages,
          runningUpdate: inverter.data.running_update ?? undefined,
        },
      })),
    },
  };
}

export function readRunningUpdate(json: unknown): UpdateFirmwareRunningUpdate {
  return readModel('UpdateFirmwareRunningUpdate', runningUpdateSchema, json);
}

export function updateFirmwareModelToJson(model: UpdateFirmwareModel): Record<string, unknown> {
  return {
    data: {
      inverters: model.data.inverters.map((inverter) => ({
        serial_number: inverter.serialNumber,
        needs_update: inverter.needsUpdate,
        data: {
          inverter_serial: inverter.data.inverterSerial,
          messages: [...inverter.data.messages],
          running_update: inverter.data.runningUpdate ? { message: inverter.data.runningUpdate.message, progress: inverter.data.runningUpdate.progress } : null,
        },
      })),
    },
    success: model.success,
  };
}
