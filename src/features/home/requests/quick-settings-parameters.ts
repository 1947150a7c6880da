import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** POST "settings/quick": switches the site's battery mode (0 play, 1 pause, 2 charge, 3 discharge). */
export class QuickSettingsParameters extends endpoint({
  fields: (settingId: number) => ({ settingId }),
  method: RequestType.post,
  path: 'settings/quick',
  // The cloud expects the id as a decimal text.
  params: ({ settingId }) => ({ setting_id: String(settingId) }),
}) {}
