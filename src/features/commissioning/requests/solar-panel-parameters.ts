import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** Searches the cloud's solar panel catalogue. */
export class CommissioningRecordHardwareSearchSolarPanelParameters extends AuthRequestParameters {
  constructor(readonly search: string) {
    super();
  }

  get url(): string {
    return 'commission/search-hardware/0';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters() {
    return { search: this.search };
  }
}

export interface NewSolarPanel {
  name: string;
  manufacturer: string;
  /** Nominal power in Wp, open-circuit voltage and short-circuit current, as typed. */
  wp: string;
  voc: string;
  isc: string;
}

/** Adds a panel to the catalogue; the answer is the new entry. */
export class CommissioningRecordHardwareSubmitPanelParameters extends AuthRequestParameters {
  constructor(readonly panel: NewSolarPanel) {
    super();
  }

  get url(): string {
    return 'commission/solar-panel/create';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters() {
    const { name, manufacturer, wp, voc, isc } = this.panel;
    return { name, manufacturer, wp, voc, isc };
  }
}
