import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "communication-device": the data loggers of one account. */
export class GetCommunicationDevicesParameters extends AuthRequestParameters {
  constructor(readonly username: string) {
    super();
  }
  get url(): string {
    return 'communication-device';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
  getParameters(): ParameterMap {
    return { username: this.username };
  }
}
