import { ApiRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { timezoneForCloud, type CreateAccountModel } from '#/features/auth/model/registration/create-account-model.ts';

/** POST "auth/register": creates a customer account; no bearer. */
export class CreateAccountParameters extends ApiRequestParameters {
  constructor(private readonly model: CreateAccountModel) {
    super();
  }

  get url(): string {
    return 'auth/register';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): Record<string, unknown> {
    return {
      username: this.model.username,
      password: this.model.password,
      email: this.model.email,
      country: this.model.country,
      timezone: timezoneForCloud(this.model.timezone),
      phone_number: this.model.phoneNo,
      address_line_1: this.model.address,
      postcode: this.model.postcode,
      first_name: this.model.firstName,
      last_name: this.model.lastName,
    };
  }
}
