import { tr } from '#/foundation/i18n/i18n.ts';

/** The connector statuses of OCPP 1.6, which the cloud sends as they are named there. */
const STATUS_KEYS: Readonly<Record<string, string>> = {
  available: 'views.evCharger.status.available',
  preparing: 'views.evCharger.status.preparing',
  charging: 'views.evCharger.status.charging',
  suspendedevse: 'views.evCharger.status.suspendedEvse',
  suspendedev: 'views.evCharger.status.suspendedEv',
  finishing: 'views.evCharger.status.finishing',
  reserved: 'views.evCharger.status.reserved',
  unavailable: 'views.evCharger.status.unavailable',
  faulted: 'views.evCharger.status.faulted',
};

/** A connector status in the user's language; one this app does not know is shown as sent. */
export function connectorStatusText(status: string): string {
  const key = STATUS_KEYS[status.toLowerCase()];
  return key ? tr(key) : status;
}
