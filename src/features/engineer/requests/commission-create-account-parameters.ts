/*
 * Describes the request that creates a customer account, mapping the form's field names to the
 * cloud's snake-case keys. Values pass through unchanged, so the caller must already have trimmed
 * and converted them.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export interface CommissionCreateAccountFieldsSent {
  username: string;
  email: string;
  /** In the cloud's form, e.g. UNITED_KINGDOM. */
  country: string;
  timezone: number;
  phoneNo: string;
  address: string;
  postcode: string;
  firstName: string;
  surname: string;
  plantType: string;
}

/** POST "commission/account/create": a new customer account, made by an installer. */
export class CommissionCreateAccountParameters extends endpoint({
  fields: (fields: CommissionCreateAccountFieldsSent) => ({ fields }),
  method: RequestType.post,
  path: 'commission/account/create',
  // The role is fixed here, so no caller can choose another. The cubit's test pins the order of
  // these keys.
  params: ({ fields }) => ({
    role: 'VIEWER',
    username: fields.username,
    email: fields.email,
    country: fields.country,
    timezone: fields.timezone,
    phone_number: fields.phoneNo,
    address_line_1: fields.address,
    postcode: fields.postcode,
    first_name: fields.firstName,
    last_name: fields.surname,
    plant_type: fields.plantType,
  }),
}) {}
