import type { InverterSettingsValues } from '#/features/inverter/model/inverter-settings-model.ts';
import { InverterSettingsTimeSlot } from '#/features/inverter/model/inverter-settings-time-slot.ts';

/**
 * The JSON body of a group's save. Time slots go out twice: as "time_slots" with every field,
 * and under "0", "1", … with only what the cloud reads for each slot.
 */
export function saveBody(values: InverterSettingsValues): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values };
  const slots = values['time_slots'];
  if (slots === undefined || slots === null) return body;
  if (!Array.isArray(slots)) return body;
  const read = slots.map((slot) => (slot instanceof InverterSettingsTimeSlot ? slot : InverterSettingsTimeSlot.fromJson(slot)));
  body['time_slots'] = read.map((slot) => slot.toJson());
  read.forEach((slot, i) => {
    body[String(i)] = slot.postRequestBody;
  });
  return body;
}
