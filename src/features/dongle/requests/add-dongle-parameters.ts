/*
 * Describes the request that registers a data logger under a username, translating the model's
 * camel-case fields into the body's snake-case keys.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export interface DatalogRegisterModel {
  checkCode: string;
  /** Local calendar date, year-month-day. */
  commissionDate: string;
  serialNumber: string;
  username: string;
}

/** POST "commission/datalog/store": assigns a data logger to an account. */
export class AddDongleParameters extends endpoint({
  fields: (model: DatalogRegisterModel) => ({ model }),
  method: RequestType.post,
  path: 'commission/datalog/store',
  // The cubit's test pins both the names and the order of these keys.
  params: ({ model }) => ({
    check_code: model.checkCode,
    commission_date: model.commissionDate,
    serial_number: model.serialNumber,
    username: model.username,
  }),
}) {}
