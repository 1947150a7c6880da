import { AuthRequestParameters, pathSegment, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class GetConfigParameters extends AuthRequestParameters {
  constructor(readonly username?: string) {
    super();
  }

  get url(): string {
    return 'account/config';
  }

  get requestType(): RequestType {
    return RequestType.get;
  }

  getParameters(): ParameterMap {
    return this.username === undefined ? {} : { username: this.username };
  }
}

export class GetConfigWithIdParameters extends AuthRequestParameters {
  constructor(readonly id: number) {
    super();
  }

  get url(): string {
    return `account/config/${pathSegment(this.id)}`;
  }

  get requestType(): RequestType {
    return RequestType.get;
  }
}

export class ChangeConfigParameter extends AuthRequestParameters {
  constructor(
    readonly id: number,
    readonly value: unknown,
  ) {
    super();
  }

  get url(): string {
    return `account/config/${pathSegment(this.id)}`;
  }

  get requestType(): RequestType {
    return RequestType.put;
  }

  getParameters(): ParameterMap {
    return { value: this.value };
  }
}
