import { AuthRequestParameters, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** One action of one step: commission/{id}/{slug}/{action}, the parameters as its JSON body. */
export class CommissionActionRequest extends AuthRequestParameters {
  constructor(
    readonly commissionId: number,
    readonly slug: string,
    readonly action: string,
    readonly parameters: Record<string, unknown>,
    private readonly type: RequestType = RequestType.post,
  ) {
    super();
  }

  get url(): string {
    return `commission/${this.commissionId}/${pathSegment(this.slug)}/${pathSegment(this.action)}`;
  }

  get requestType(): RequestType {
    return this.type;
  }

  getParameters(): Record<string, unknown> {
    return this.parameters;
  }
}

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
