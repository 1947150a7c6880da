import { z } from 'zod';

/** A cloud entry that did not read: names the class and the key. */
export class CommunicationDevicesReadError extends Error {
  constructor(readonly key: string, detail: string) {
    super(`CommunicationDevices: ${key}: ${detail}`);
    this.name = 'CommunicationDevicesReadError';
  }
}

// Keys in the order the entry is read, so the first failing one is the one named.
const schema = z.object({
  serial_number: z.string(),
  type: z.string(),
  inverter: z.record(z.string(), z.unknown()).nullable().optional(),
  commission_date: z.string(),
});

/** One data logger of an account, as the cloud lists it. */
export class CommunicationDevices {
  constructor(
    readonly serialNumber: string,
    readonly type: string,
    readonly commissionDate: string,
    /** Null until the logger has come online with its inverter. */
    readonly inverter: Record<string, unknown> | null,
  ) {}

  static fromJson(json: unknown): CommunicationDevices {
    const result = schema.safeParse(json);
    if (!result.success) {
      const issue = result.error.issues[0];
      throw new CommunicationDevicesReadError(issue?.path.map(String).join('.') || '(root)', issue?.message ?? 'invalid');
    }
    const data = result.data;
    return new CommunicationDevices(data.serial_number, data.type, data.commission_date, data.inverter ?? null);
  }

  toJson(): Record<string, unknown> {
    return { serial_number: this.serialNumber, type: this.type, inverter: this.inverter, commission_date: this.commissionDate };
  }
}

/** The devices of a "communication-device" answer; an answer without a "data" list fails. */
export function modelCommunicationDevices(json: unknown): CommunicationDevices[] {
  const data = typeof json === 'object' && json !== null ? (json as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new CommunicationDevicesReadError('data', 'expected a list');
  return data.map((entry) => CommunicationDevices.fromJson(entry));
}
