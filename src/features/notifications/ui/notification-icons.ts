import {
  archiveOutline,
  batteryDeadOutline,
  calendarOutline,
  carSportOutline,
  constructOutline,
  flashOutline,
  leafOutline,
  mailOutline,
  notificationsOutline,
  refreshOutline,
  shieldCheckmarkOutline,
  sunnyOutline,
  wifiOutline,
} from 'ionicons/icons';

/** The glyphs the cloud names (Material Design Icons names) that the app draws, by name. */
const GLYPHS: Readonly<Record<string, string>> = {
  'solar-power': sunnyOutline,
  'white-balance-sunny': sunnyOutline,
  'battery-alert': batteryDeadOutline,
  'battery-low': batteryDeadOutline,
  update: refreshOutline,
  'lightning-bolt': flashOutline,
  flash: flashOutline,
  'ev-station': carSportOutline,
  car: carSportOutline,
  wifi: wifiOutline,
  'wifi-off': wifiOutline,
  leaf: leafOutline,
  'calendar-check': calendarOutline,
  calendar: calendarOutline,
  tools: constructOutline,
  wrench: constructOutline,
  'shield-check': shieldCheckmarkOutline,
  'email-outline': mailOutline,
  email: mailOutline,
  archive: archiveOutline,
  bell: notificationsOutline,
};

/** The glyph for a name; a bell for a name the app does not know. */
export function notificationGlyph(name: string): string {
  return GLYPHS[name] ?? notificationsOutline;
}
