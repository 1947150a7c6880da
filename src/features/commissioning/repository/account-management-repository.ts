import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { readModel } from '#/features/home/index.ts';
import { z } from 'zod';
import { readCommissionDatalog, type CommissionDatalog } from '#/features/commissioning/model/commission-datalog.ts';
import { readSearchTermResult, type SearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import {
  CommissioningAccountManagementGetInitialData,
  CreateCommissionParameter,
  SearchAccountParam,
  UpdatePlantTypeParameters,
} from '#/features/commissioning/requests/account-management-parameters.ts';

const searchAnswer = z.object({ data: z.array(z.unknown()) });
const openCommission = z.object({ commission_id: z.number().int() });

/** The account management's calls: search an account, read it, set its plant type, open its commission. */
export class AccountManagementRepository {
  async searchForAccount(text: string): Promise<SearchTermResult[]> {
    const response = await makeRequestOrv(new SearchAccountParam(text));
    const answer = readModel('SearchAccountAnswer', searchAnswer, decodeJsonObject(response.body, 'to the account search'));
    return answer.data.map(readSearchTermResult);
  }

  /** The account's open commission id, or what it has of data loggers and plant type. */
  async getAccountInformation(username: string): Promise<number | CommissionDatalog> {
    const response = await makeRequestOrv(new CommissioningAccountManagementGetInitialData(username));
    const body = decodeJsonObject(response.body, 'to the account data');
    if ('commission_id' in body) return readModel('CommissionIdAnswer', openCommission, body).commission_id;
    return readCommissionDatalog(body);
  }

  /** True when the cloud took the plant type. */
  async updatePlantType(username: string, plantType: string): Promise<boolean> {
    const response = await makeRequestOrv(new UpdatePlantTypeParameters(username, plantType));
    return decodeJsonObject(response.body, 'to the plant type change')['success'] === true;
  }

  /**
   * The new commission's id, or none when the cloud did not say "success": true. A status
   * outside 2xx shows the cloud's message and fails.
   */
  async createCommission(username: string, order: readonly (string | null)[] | null): Promise<number | undefined> {
    const answer = await makeRequestOrvWithModel(new CreateCommissionParameter(username, order));
    return answer.success === true ? answer.commission_id : undefined;
  }
}
