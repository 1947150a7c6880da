/*
 * Describes the registration request: the constructor takes the whole model, and `params` maps it
 * onto the field names of the cloud's body.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { timezoneForCloud, type CreateAccountModel } from '#/features/auth/model/registration/create-account-model.ts';

/** POST "auth/register": creates a customer account; no bearer. */
export class CreateAccountParameters extends endpoint({
  fields: (model: CreateAccountModel) => ({ model }),
  method: RequestType.post,
  path: 'auth/register',
  bearer: false,
  // Some names change beyond their case: `phoneNo` becomes `phone_number` and `address` becomes
  // `address_line_1`. Only the time zone's value is converted.
  params: ({ model }) => ({
    username: model.username,
    password: model.password,
    email: model.email,
    country: model.country,
    timezone: timezoneForCloud(model.timezone),
    phone_number: model.phoneNo,
    address_line_1: model.address,
    postcode: model.postcode,
    first_name: model.firstName,
    last_name: model.lastName,
  }),
}) {}
