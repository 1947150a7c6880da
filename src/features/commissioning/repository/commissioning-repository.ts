import { decodeJsonObject, type JsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import type { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { readCommissionList, type CommissionList } from '#/features/commissioning/model/commission-list.ts';
import { GetStepDataParameters } from '#/features/commissioning/requests/commission-action-request.ts';
import { CommissionListParameters } from '#/features/commissioning/requests/commission-list-parameters.ts';

/** The cloud refused to delete a commission. */
export class CommissionDeleteRefused extends Error {
  constructor() {
    super();
    this.name = 'CommissionDeleteRefused';
  }
}

/** The commission calls that are not a step's own: a step's init-data, the list and deletion. */
export class CommissioningRepository {
  /**
   * A step's init-data. Only a 2xx answer is data: any other status comes back as
   * {"error": status} for the flow's error view, whatever its body.
   */
  async fetchStepData(commissionId: number, step: CommissionStep): Promise<JsonObject> {
    const response = await makeRequestOrv(new GetStepDataParameters(commissionId, step.slug));
    if (!isSuccess(response)) return { error: response.statusCode };
    return decodeJsonObject(response.body, `to the ${step.slug} init-data`);
  }

  /** Succeeds only when the cloud answers {"success": true}. */
  async deleteCommission(commissionId: number): Promise<void> {
    const response = await makeRequestOrv(new CommissionListParameters({ action: `${commissionId}/delete` }));
    const body = decodeJsonObject(response.body, 'to the commission delete');
    if (body['success'] !== true) throw new CommissionDeleteRefused();
  }

  /** One page of the list, or the hits of a search; any status is read the same way. */
  async fetchCommissionList(page: number, perPage: number, search?: string): Promise<CommissionList> {
    const response = await makeRequestOrv(new CommissionListParameters({ page, perPageLimit: perPage, search }));
    return readCommissionList(decodeJsonObject(response.body, 'to the commission list'));
  }
}
