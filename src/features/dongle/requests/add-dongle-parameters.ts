import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export interface DatalogRegisterModel {
  checkCode: string;
  /** Local calendar date, year-month-day. */
  commissionDate: string;
  serialNumber: string;
  username: string;
}

/** POST "commission/datalog/store": assigns a data logger to an account. */
export class AddDongleParameters extends AuthRequestParameters {
  constructor(readonly model: DatalogRegisterModel) {
    super();
  }
  get url(): string {
    return 'commission/datalog/store';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): ParameterMap {
    return {
      check_code: this.model.checkCode,
      commission_date: this.model.commissionDate,
      serial_number: this.model.serialNumber,
      username: this.model.username,
    };
  }
}
