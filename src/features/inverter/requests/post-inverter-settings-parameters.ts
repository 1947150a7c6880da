/*
 * Describes the save of one setting group: serial and group id go into the path, the edited values
 * go along as parameters.
 */
import { endpoint, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { inverterSerialSegment } from './get-inverter-settings-parameters.ts';

/** POST "inverter/{serial}/settings/{group id}": the edited values of one group. */
export class PostInverterSettingsParameters extends endpoint({
  fields: (serial: string, values: ParameterMap, id: number) => ({ serial, values, id }),
  method: RequestType.post,
  path: ({ serial, id }) => {
    // NaN, a fraction or an unsafely large number throws before it can become a path segment.
    if (!Number.isSafeInteger(id)) throw new Error(`Not a setting group id: ${id}`);
    return `inverter/${inverterSerialSegment(serial)}/settings/${id}`;
  },
  params: ({ values }) => values,
}) {}
