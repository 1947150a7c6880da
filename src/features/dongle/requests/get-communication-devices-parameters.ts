import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "communication-device": the data loggers of one account. */
export class GetCommunicationDevicesParameters extends endpoint({
  fields: (username: string) => ({ username }),
  method: RequestType.get,
  path: 'communication-device',
  params: ({ username }) => ({ username }),
}) {}
