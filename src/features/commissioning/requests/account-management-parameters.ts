import { AuthRequestParameters, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

abstract class AccountManagementPost extends AuthRequestParameters {
  get requestType(): RequestType {
    return RequestType.post;
  }
}

/** Customer accounts whose name matches the typed text. */
export class SearchAccountParam extends AccountManagementPost {
  constructor(readonly search: string) {
    super();
  }

  get url(): string {
    return 'commission/search/user';
  }

  getParameters(): Record<string, unknown> {
    return { search: this.search };
  }
}

/** An account's open commission, or its data loggers and plant type. */
export class CommissioningAccountManagementGetInitialData extends AccountManagementPost {
  constructor(readonly username: string) {
    super();
  }

  get url(): string {
    return 'commission/get-initial-data';
  }

  getParameters(): Record<string, unknown> {
    return { username: this.username };
  }
}

/** Sets the plant type of a customer's account. */
export class UpdatePlantTypeParameters extends AccountManagementPost {
  constructor(
    readonly username: string,
    readonly plantType: string,
  ) {
    super();
  }

  // The user name is one path segment: a "/" or "?" in it cannot reach another path.
  get url(): string {
    return `account/edit/${pathSegment(this.username)}/plant-type`;
  }

  getParameters(): Record<string, unknown> {
    return { plant_type: this.plantType };
  }
}

/** Opens the commission of an account, its inverters in master-first order. */
export class CreateCommissionParameter extends AccountManagementPost {
  constructor(
    readonly username: string,
    /** The inverter serials in order; none for fewer than two data loggers. */
    readonly order: readonly (string | null)[] | null,
  ) {
    super();
  }

  get url(): string {
    return 'commission/create';
  }

  getParameters(): Record<string, unknown> {
    return { order: this.order, username: this.username };
  }
}
