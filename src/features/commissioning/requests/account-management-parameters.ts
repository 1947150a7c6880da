import { z } from 'zod';
import { endpoint, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { readModel } from '#/features/home/index.ts';

const createAnswer = z.object({ success: z.boolean().optional(), commission_id: z.number().int().optional() });

/** Customer accounts whose name matches the typed text. */
export class SearchAccountParam extends endpoint({
  fields: (search: string) => ({ search }),
  method: RequestType.post,
  path: 'commission/search/user',
  params: ({ search }) => ({ search }),
}) {}

/** An account's open commission, or its data loggers and plant type. */
export class CommissioningAccountManagementGetInitialData extends endpoint({
  fields: (username: string) => ({ username }),
  method: RequestType.post,
  path: 'commission/get-initial-data',
  params: ({ username }) => ({ username }),
}) {}

/** Sets the plant type of a customer's account. */
export class UpdatePlantTypeParameters extends endpoint({
  fields: (username: string, plantType: string) => ({ username, plantType }),
  method: RequestType.post,
  // The user name is one path segment: a "/" or "?" in it cannot reach another path.
  path: ({ username }) => `account/edit/${pathSegment(username)}/plant-type`,
  params: ({ plantType }) => ({ plant_type: plantType }),
}) {}

/** Opens the commission of an account, its inverters in master-first order. */
export class CreateCommissionParameter extends endpoint({
  /** `order`: the inverter serials in order; none for fewer than two data loggers. */
  fields: (username: string, order: readonly (string | null)[] | null) => ({ username, order }),
  method: RequestType.post,
  path: 'commission/create',
  params: ({ order, username }) => ({ order, username }),
  answer: (json) => readModel('CreateCommissionAnswer', createAnswer, json),
}) {}
