import { endpoint, pathSegment, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandResponse, type EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { commandWireName } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { chargerPath, checkedSerialNumber } from './charger-path.ts';

const commandAnswer = (json: ParameterMap) => EvChargerCommandResponse.fromJson(json);

/** GET "ev-charger": the account's chargers. */
export class EvChargerDataParameters extends endpoint({ method: RequestType.get, path: 'ev-charger' }) {}

/** GET one charger. */
export class GetSingleEvChargerParameter extends endpoint({
  fields: (uuid: string) => ({ uuid }),
  method: RequestType.get,
  path: ({ uuid }) => chargerPath(uuid),
  answer: (json) => EvCharger.fromJson(json),
}) {}

/** A charger's installation type. Demo builds answer it on the device; no page sends it yet. */
export class EvChargerSetInstallationTypeParameters extends endpoint({
  fields: (uuid: string, installationType: string) => ({ uuid, installationType }),
  method: RequestType.post,
  path: ({ uuid }) => `${chargerPath(uuid)}/installation-type`,
  params: ({ installationType }) => ({ installation_type: installationType }),
}) {}

/** POST a command to its path (the command's kebab-case name) with the argument's body. */
export class EvChargerCommandUpdateParameters extends endpoint({
  fields: (uuid: string, argument: EvChargerCommandArgument) => ({ uuid, argument }),
  method: RequestType.post,
  path: ({ uuid, argument }) => `${chargerPath(uuid)}/command/${pathSegment(commandWireName(argument.command))}`,
  params: ({ argument }) => ({ ...argument.args }),
  answer: commandAnswer,
}) {}

function scheduleQuery(scheduleId: number): string {
  return scheduleId === -1 ? '' : `?schedule_id=${Math.trunc(scheduleId).toString(10)}`;
}

export class EvChargerCommandSetActiveSchedule extends endpoint({
  fields: (uuid: string, scheduleId: number) => ({ uuid, scheduleId }),
  method: RequestType.post,
  path: ({ uuid, scheduleId }) => `${chargerPath(uuid)}/command/set-active-schedule${scheduleQuery(scheduleId)}`,
  answer: commandAnswer,
}) {}

export class EvChargerCommandDeleteChargingProfile extends endpoint({
  fields: (uuid: string, scheduleId: number) => ({ uuid, scheduleId }),
  method: RequestType.post,
  path: ({ uuid, scheduleId }) => `${chargerPath(uuid)}/command/delete-charging-profile${scheduleQuery(scheduleId)}`,
  answer: commandAnswer,
}) {}

/** The server-side configuration of a charger: GET whether it runs, POST to start it. */
export class EvChargerBackgroundConfiguration extends endpoint({
  fields: (uuid: string, method: RequestType.get | RequestType.post, body?: ParameterMap) => ({ uuid, method, body }),
  method: ({ method }) => method,
  path: ({ uuid }) => `${chargerPath(uuid)}/configuration`,
  params: ({ body }) => ({ ...(body ?? {}) }),
}) {}

/** POST "ev-charger/create": registers a charger to the account. */
export class EvChargerStoreParameters extends endpoint({
  fields: (alias: string, serialNumber: string) => ({ alias, serialNumber: checkedSerialNumber(serialNumber) }),
  method: RequestType.post,
  path: 'ev-charger/create',
  params: ({ alias, serialNumber }) => ({ alias, ev_id: '201', serial_number: serialNumber }),
}) {}

export class EvChargerSettingRemoveCharger extends endpoint({
  fields: (uuid: string) => ({ uuid }),
  method: RequestType.delete,
  path: ({ uuid }) => `${chargerPath(uuid)}/delete`,
}) {}

export class RenameEvChargerAliasParameter extends endpoint({
  fields: (uuid: string, alias: string) => ({ uuid, alias }),
  method: RequestType.post,
  path: ({ uuid }) => `${chargerPath(uuid)}/update`,
  params: ({ alias }) => ({ alias }),
}) {}

/** GET the hotspot password of a charger for one password version. */
export class EvChargerGetPasswordParameters extends endpoint({
  fields: (serialNumber: string, passwordVersion: string) => ({ serialNumber: checkedSerialNumber(serialNumber), passwordVersion }),
  method: RequestType.get,
  path: ({ serialNumber, passwordVersion }) => `ev-charger/${pathSegment(serialNumber)}/${pathSegment(passwordVersion)}/password`,
}) {}

export type EvChargerGraphKind = 'energy' | 'power';

/** GET a charger's energy or power series between two days ("yyyy-MM-dd"). */
export class EvChargerGraphParameters extends endpoint({
  fields: (uuid: string, kind: EvChargerGraphKind, startDate: string, endDate: string) => ({ uuid, kind, startDate, endDate }),
  method: RequestType.get,
  path: ({ uuid, kind }) => `${chargerPath(uuid)}/${kind}`,
  params: ({ startDate, endDate }) => ({ start_date: startDate, end_date: endDate }),
}) {}
