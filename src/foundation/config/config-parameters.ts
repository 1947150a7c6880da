import { endpoint, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class GetConfigParameters extends endpoint({
  fields: (username?: string) => ({ username }),
  method: RequestType.get,
  path: 'account/config',
  params: ({ username }) => (username === undefined ? {} : { username }),
}) {}

export class GetConfigWithIdParameters extends endpoint({
  fields: (id: number) => ({ id }),
  method: RequestType.get,
  path: ({ id }) => `account/config/${pathSegment(id)}`,
}) {}

export class ChangeConfigParameter extends endpoint({
  fields: (id: number, value: unknown) => ({ id, value }),
  method: RequestType.put,
  path: ({ id }) => `account/config/${pathSegment(id)}`,
  params: ({ value }) => ({ value }),
}) {}
