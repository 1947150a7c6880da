import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { readKnownIssuesNote } from '#/features/help/model/known-issues.ts';

/** GET "known-issues": every issue the cloud publishes. */
export class KnownIssuesParameters extends endpoint({ method: RequestType.get, path: 'known-issues' }) {}

/** GET "known-issues/" + id: one issue with all of its notes. */
export class KnownIssuesListParameters extends endpoint({
  fields: (id: number) => ({ id }),
  method: RequestType.get,
  path: ({ id }) => `known-issues/${Math.trunc(id)}`,
  answer: readKnownIssuesNote,
}) {}
