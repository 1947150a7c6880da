import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** Searches the cloud's solar panel catalogue. */
export class CommissioningRecordHardwareSearchSolarPanelParameters extends endpoint({
  fields: (search: string) => ({ search }),
  method: RequestType.post,
  path: 'commission/search-hardware/0',
  params: ({ search }) => ({ search }),
}) {}

export interface NewSolarPanel {
  name: string;
  manufacturer: string;
  /** Nominal power in Wp, open-circuit voltage and short-circuit current, as typed. */
  wp: string;
  voc: string;
  isc: string;
}

/** Adds a panel to the catalogue; the answer is the new entry. */
export class CommissioningRecordHardwareSubmitPanelParameters extends endpoint({
  fields: (panel: NewSolarPanel) => ({ panel }),
  method: RequestType.post,
  path: 'commission/solar-panel/create',
  params: ({ panel: { name, manufacturer, wp, voc, isc } }) => ({ name, manufacturer, wp, voc, isc }),
}) {}
