import { AuthRequestParameters, pathSegment, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import type { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { commandWireName } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { chargerPath, checkedSerialNumber } from './charger-path.ts';

/** GET "ev-charger": the account's chargers. */
export class EvChargerDataParameters extends AuthRequestParameters {
  get url(): string {
    return 'ev-charger';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

/** GET one charger. */
export class GetSingleEvChargerParameter extends AuthRequestParameters {
  constructor(readonly uuid: string) {
    super();
  }
  get url(): string {
    return chargerPath(this.uuid);
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

/** POST a command to its path (the command's kebab-case name) with the argument's body. */
/** A charger's installation type. Demo builds answer it on the device; no page sends it yet. */
export class EvChargerSetInstallationTypeParameters extends AuthRequestParameters {
  constructor(
    readonly uuid: string,
    readonly installationType: string,
  ) {
    super();
  }
  get url(): string {
    return `${chargerPath(this.uuid)}/installation-type`;
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): ParameterMap {
    return { installation_type: this.installationType };
  }
}

export class EvChargerCommandUpdateParameters extends AuthRequestParameters {
  constructor(
    readonly uuid: string,
    readonly argument: EvChargerCommandArgument,
  ) {
    super();
  }
  get url(): string {
    return `${chargerPath(this.uuid)}/command/${pathSegment(commandWireName(this.argument.command))}`;
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): ParameterMap {
    return { ...this.argument.args };
  }
}

function scheduleQuery(scheduleId: number): string {
  return scheduleId === -1 ? '' : `?schedule_id=${Math.trunc(scheduleId).toString(10)}`;
}

export class EvChargerCommandSetActiveSchedule extends AuthRequestParameters {
  constructor(
    readonly uuid: string,
    readonly scheduleId: number,
  ) {
    super();
  }
  get url(): string {
    return `${chargerPath(this.uuid)}/command/set-active-schedule${scheduleQuery(this.scheduleId)}`;
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
}

export class EvChargerCommandDeleteChargingProfile extends AuthRequestParameters {
  constructor(
    readonly uuid: string,
    readonly scheduleId: number,
  ) {
    super();
  }
  get url(): string {
    return `${chargerPath(this.uuid)}/command/delete-charging-profile${scheduleQuery(this.scheduleId)}`;
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
}

/** The server-side configuration of a charger: GET whether it runs, POST to start it. */
export class EvChargerBackgroundConfiguration extends AuthRequestParameters {
  constructor(
    readonly uuid: string,
    private readonly method: RequestType.get | RequestType.post,
    readonly body?: ParameterMap,
  ) {
    super();
  }
  get url(): string {
    return `${chargerPath(this.uuid)}/configuration`;
  }
  get requestType(): RequestType {
    return this.method;
  }
  getParameters(): ParameterMap {
    return { ...(this.body ?? {}) };
  }
}

/** POST "ev-charger/create": registers a charger to the account. */
export class EvChargerStoreParameters extends AuthRequestParameters {
  readonly serialNumber: string;
  constructor(
    readonly alias: string,
    serialNumber: string,
  ) {
    super();
    this.serialNumber = checkedSerialNumber(serialNumber);
  }
  get url(): string {
    return 'ev-charger/create';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): ParameterMap {
    return { alias: this.alias, ev_id: '201', serial_number: this.serialNumber };
  }
}

export class EvChargerSettingRemoveCharger extends AuthRequestParameters {
  constructor(readonly uuid: string) {
    super();
  }
  get url(): string {
    return `${chargerPath(this.uuid)}/delete`;
  }
  get requestType(): RequestType {
    return RequestType.delete;
  }
}

export class RenameEvChargerAliasParameter extends AuthRequestParameters {
  constructor(
    readonly uuid: string,
    readonly alias: string,
  ) {
    super();
  }
  get url(): string {
    return `${chargerPath(this.uuid)}/update`;
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): ParameterMap {
    return { alias: this.alias };
  }
}

/** GET the hotspot password of a charger for one password version. */
export class EvChargerGetPasswordParameters extends AuthRequestParameters {
  readonly serialNumber: string;
  constructor(
    serialNumber: string,
    readonly passwordVersion: string,
  ) {
    super();
    this.serialNumber = checkedSerialNumber(serialNumber);
  }
  get url(): string {
    return `ev-charger/${pathSegment(this.serialNumber)}/${pathSegment(this.passwordVersion)}/password`;
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

export type EvChargerGraphKind = 'energy' | 'power';

/** GET a charger's energy or power series between two days ("yyyy-MM-dd"). */
export class EvChargerGraphParameters extends AuthRequestParameters {
  constructor(
    readonly uuid: string,
    readonly kind: EvChargerGraphKind,
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
  get url(): string {
    return `${chargerPath(this.uuid)}/${this.kind}`;
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
  getParameters(): ParameterMap {
    return { start_date: this.startDate, end_date: this.endDate };
  }
}
