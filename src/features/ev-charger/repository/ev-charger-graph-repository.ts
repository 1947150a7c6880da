import { format } from 'date-fns';
import { statusException } from '#/foundation/errors/status-exception.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { EvChargerEnergyGraphModel } from '#/features/ev-charger/model/graphs/ev-charger-energy-graph-model.ts';
import { EvChargerPowerGraphModel } from '#/features/ev-charger/model/graphs/ev-charger-power-graph-model.ts';
import { EvChargerGraphParameters } from '#/features/ev-charger/requests/ev-charger-parameters.ts';

/** The local calendar day, as the graph requests name days. */
export function graphDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The charger's graph requests. */
export class EvChargerGraphRepository {
  constructor(readonly uuid: string) {}

  /** The power series of one day. */
  async getPowerData(day: Date): Promise<EvChargerPowerGraphModel[]> {
    const parameters = new EvChargerGraphParameters(this.uuid, 'power', graphDay(day), graphDay(day));
    const response = await makeRequestOrv(parameters);
    if (!isSuccess(response)) throw statusException(response);
    return EvChargerPowerGraphModel.listFromJson(decodeJson(response.body, `to "${parameters.url}"`));
  }

  /** The energy per bar over a range of local days; the grouping is the cloud's to choose. */
  async getEnergyData(range: DateRange): Promise<EvChargerEnergyGraphModel> {
    const parameters = new EvChargerGraphParameters(this.uuid, 'energy', graphDay(range.start), graphDay(range.end));
    const response = await makeRequestOrv(parameters);
    if (!isSuccess(response)) throw statusException(response);
    return EvChargerEnergyGraphModel.fromJson(decodeJson(response.body, `to "${parameters.url}"`));
  }
}
