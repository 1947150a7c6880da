import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** POST "settings/quick": switches the site's battery mode (0 play, 1 pause, 2 charge, 3 discharge). */
export class QuickSettingsParameters extends AuthRequestParameters {
  constructor(readonly settingId: number) {
    super();
  }

  get url(): string {
    return 'settings/quick';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  /** The cloud expects the id as a decimal text. */
  getParameters(): ParameterMap {
    return { setting_id: String(this.settingId) };
  }
}
