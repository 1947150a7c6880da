import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** The step list of one commission: POST "commission/{id}" with an empty JSON object. */
export class CommissioningInitParameters extends endpoint({
  fields: (commissionId: number) => ({ commissionId }),
  method: RequestType.post,
  path: ({ commissionId }) => `commission/${commissionId}`,
}) {}
