import { CommissionActionRequest } from './commission-action-request.ts';

/** One numbered configure request of one inverter: commission/{id}/{slug}/configure. */
export class CommissionRegisterConfigurationParameters extends CommissionActionRequest {
  constructor(commissionId: number, slug: string, body: { data: Record<string, number>; index: number; inverterSerial: string }) {
    super(commissionId, slug, 'configure', { data: body.data, index: body.index, inverter_serial: body.inverterSerial });
  }
}
