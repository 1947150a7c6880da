import { endpoint, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** One action of one step: commission/{id}/{slug}/{action}, the parameters as its JSON body. */
export class CommissionActionRequest extends endpoint({
  fields: (commissionId: number, slug: string, action: string, parameters: Record<string, unknown>, type: RequestType = RequestType.post) => ({
    commissionId,
    slug,
    action,
    parameters,
    type,
  }),
  method: ({ type }) => type,
  path: ({ commissionId, slug, action }) => `commission/${commissionId}/${pathSegment(slug)}/${pathSegment(action)}`,
  params: ({ parameters }) => parameters,
}) {}

/** The init-data of one step: a GET without query parameters. */
export class GetStepDataParameters extends CommissionActionRequest {
  constructor(commissionId: number, slug: string) {
    super(commissionId, slug, 'init-data', {}, RequestType.get);
  }
}

/** The checklist's "get-data" and "store", both with an empty JSON object. */
export class UpdateChecklistParameters extends CommissionActionRequest {
  constructor(commissionId: number, slug: string, action: 'get-data' | 'store') {
    super(commissionId, slug, action, {});
  }
}

/** The firmware step's "start-update", "get-update-data" and "store". */
export class CommissionFetchUpdateParameters extends CommissionActionRequest {
  constructor(commissionId: number, action: 'start-update' | 'get-update-data' | 'store', parameters: Record<string, unknown>) {
    super(commissionId, 'update-firmware', action, parameters);
  }
}

/** Takes a data logger off a commission. Demo builds answer it on the device; no page sends it yet. */
export class CommissionUnassignDongle extends CommissionActionRequest {
  constructor(commissionId: number, serialNumber: string) {
    super(commissionId, 'dongle', 'unassign', { serial_number: serialNumber });
  }
}
