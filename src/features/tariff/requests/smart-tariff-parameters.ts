import { format } from 'date-fns';
import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import type { SmartTariffCredentials } from '#/features/tariff/model/smart-tariff.ts';

/** GET "smart-tariff": every tariff of the account. */
export class SmartTariffGetParameters extends AuthRequestParameters {
  get url(): string {
    return 'smart-tariff';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

/** DELETE "smart-tariff": removes every tariff of the account. */
export class SmartTariffDeleteParameter extends AuthRequestParameters {
  get url(): string {
    return 'smart-tariff';
  }
  get requestType(): RequestType {
    return RequestType.delete;
  }
}

/** POST "smart-tariff-automation": chooses one of a tariff's legacy automations. */
export class SmartTariffSubmitAutomation extends AuthRequestParameters {
  constructor(
    readonly mpan: string,
    readonly legacySetting: number,
  ) {
    super();
  }
  get url(): string {
    return 'smart-tariff-automation';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): ParameterMap {
    return { mpan: this.mpan, legacy_setting: this.legacySetting };
  }
}

/** GET "smart-tariff-graph": half-hourly prices and consumption of a range of local days. */
export class SmartTariffGraphParameters extends AuthRequestParameters {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly credentials: SmartTariffCredentials,
  ) {
    super();
  }
  get url(): string {
    return 'smart-tariff-graph';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
  getParameters(): ParameterMap {
    const query: ParameterMap = {
      start_date: format(this.startDate, 'yyyy-MM-dd'),
      end_date: format(this.endDate, 'yyyy-MM-dd'),
      'credentials[tariff_id]': String(this.credentials.tariffId.id),
    };
    if (this.credentials.mpan !== undefined) {
      query['credentials[mpan]'] = this.credentials.mpan;
      query['credentials[serial_number]'] = String(this.credentials.serialNumber ?? null);
    }
    return query;
  }
}

/** GET "smart-tariff-input": the suppliers a tariff can be entered for. */
export class SmartTariffInputGet extends AuthRequestParameters {
  get url(): string {
    return 'smart-tariff-input';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

/** POST "smart-tariff": saves a tariff from the rows its input page builds. */
export class SmartTariffPost extends AuthRequestParameters {
  constructor(readonly content: readonly Record<string, unknown>[]) {
    super();
  }
  get url(): string {
    return 'smart-tariff';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): ParameterMap {
    return { content: this.content.map((row) => ({ ...row })) };
  }
}
