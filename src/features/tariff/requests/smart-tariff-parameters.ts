import { format } from 'date-fns';
import { endpoint, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { SmartTariff, type SmartTariffCredentials } from '#/features/tariff/model/smart-tariff.ts';

/** GET "smart-tariff": every tariff of the account. */
export class SmartTariffGetParameters extends endpoint({ method: RequestType.get, path: 'smart-tariff', answer: (json) => SmartTariff.fromJson(json) }) {}

/** DELETE "smart-tariff": removes every tariff of the account. */
export class SmartTariffDeleteParameter extends endpoint({ method: RequestType.delete, path: 'smart-tariff' }) {}

/** POST "smart-tariff-automation": chooses one of a tariff's legacy automations. */
export class SmartTariffSubmitAutomation extends endpoint({
  fields: (mpan: string, legacySetting: number) => ({ mpan, legacySetting }),
  method: RequestType.post,
  path: 'smart-tariff-automation',
  params: ({ mpan, legacySetting }) => ({ mpan, legacy_setting: legacySetting }),
}) {}

/** GET "smart-tariff-graph": half-hourly prices and consumption of a range of local days. */
export class SmartTariffGraphParameters extends endpoint({
  fields: (startDate: Date, endDate: Date, credentials: SmartTariffCredentials) => ({ startDate, endDate, credentials }),
  method: RequestType.get,
  path: 'smart-tariff-graph',
  params: ({ startDate, endDate, credentials }) => {
    const query: ParameterMap = {
      start_date: format(startDate, 'yyyy-MM-dd'),
      end_date: format(endDate, 'yyyy-MM-dd'),
      'credentials[tariff_id]': String(credentials.tariffId.id),
    };
    // A value the meter has not got is left out, never sent as the text "null".
    if (credentials.mpan !== undefined) {
      query['credentials[mpan]'] = credentials.mpan;
      if (credentials.serialNumber !== undefined) query['credentials[serial_number]'] = credentials.serialNumber;
    }
    return query;
  },
}) {}

/** GET "smart-tariff-input": the suppliers a tariff can be entered for. */
export class SmartTariffInputGet extends endpoint({ method: RequestType.get, path: 'smart-tariff-input' }) {}

/** POST "smart-tariff": saves a tariff from the rows its input page builds. */
export class SmartTariffPost extends endpoint({
  fields: (content: readonly Record<string, unknown>[]) => ({ content }),
  method: RequestType.post,
  path: 'smart-tariff',
  params: ({ content }) => ({ content: content.map((row) => ({ ...row })) }),
}) {}
