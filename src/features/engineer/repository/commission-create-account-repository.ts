/*
 * Turns the account form's values into a create request and boils the answer down to a boolean.
 * The plant-type choice and the country are translated to the cloud's names on the way out. An
 * answer other than 200 is parsed for its errors, which go into one snack bar message.
 */
import { tr } from '#/foundation/i18n/i18n.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { handleErrorFormat } from '#/foundation/utils/handle-error-format.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { CreateAccountHelper } from '#/features/auth/index.ts';
import { plantTypeFor } from '#/features/engineer/model/create-account-fields.ts';
import { CommissionCreateAccountParameters } from '#/features/engineer/requests/commission-create-account-parameters.ts';

export interface CreateAccountInput {
  timezone: number;
  plantTypeChoice: string;
  username: string;
  email: string;
  country: string;
  phoneNo: string;
  address: string;
  postcode: string;
  firstName: string;
  surname: string;
}

export const CommissionCreateAccountRepository = {
  /**
   * True once the cloud has made the account (status 200 only). A refusal shows the fields and
   * messages the cloud names and gives false; a failed request or a body that is not JSON fails.
   */
  async createAccount(input: CreateAccountInput): Promise<boolean> {
    // The address, postcode and names are trimmed here because their checks accept outer blanks: "
    // BS1 4DJ " passes the form and leaves as "BS1 4DJ". An unpicked country stays empty and skips
    // the conversion.
    const response = await makeRequestOrv(
      new CommissionCreateAccountParameters({
        username: input.username,
        email: input.email,
        country: input.country === '' ? '' : CreateAccountHelper.convertToCountryDatabaseFormat(input.country),
        timezone: input.timezone,
        phoneNo: input.phoneNo,
        address: input.address.trim(),
        postcode: input.postcode.trim(),
        firstName: input.firstName.trim(),
        surname: input.surname.trim(),
        plantType: plantTypeFor(input.plantTypeChoice),
      }),
    );
    if (response.statusCode === 200) return true;
    // Parsing comes before the snack bar, so a body such as "<html>" rejects the promise with no
    // message shown from here.
    const body: unknown = JSON.parse(response.body);
    // The body may be null or a bare value, hence the guards; without an errors object the message
    // ends after the colon.
    const errors = typeof body === 'object' && body !== null ? (body as { errors?: unknown }).errors : undefined;
    const text = typeof errors === 'object' && errors !== null ? handleErrorFormat(errors as Record<string, unknown>) : '';
    showFailureSnackBar(`${tr('generic.error')}: ${text}`);
    return false;
  },
};
