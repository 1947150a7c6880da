import {
  accessibilityOutline,
  alertCircleOutline,
  barChartOutline,
  batteryDeadOutline,
  bugOutline,
  buildOutline,
  calendarOutline,
  carSportOutline,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  cloudOfflineOutline,
  cloudOutline,
  constructOutline,
  flashOutline,
  helpCircleOutline,
  informationCircleOutline,
  micOutline,
  notificationsOutline,
  phonePortraitOutline,
  serverOutline,
  speedometerOutline,
  sunnyOutline,
  warningOutline,
  wifiOutline,
} from 'ionicons/icons';

/**
 * The cloud names its icons after the Material Design Icons set. The app draws with its own icon
 * set, so each known name maps to the nearest icon; a name not listed draws nothing.
 */
const ICONS: Record<string, string> = {
  accountQuestionOutline: accessibilityOutline,
  accountVoice: micOutline,
  alertCircleOutline,
  alert: warningOutline,
  alertOutline: warningOutline,
  batteryUnknown: batteryDeadOutline,
  bell: notificationsOutline,
  bellOutline: notificationsOutline,
  bug: bugOutline,
  bugOutline,
  calendar: calendarOutline,
  chartBar: barChartOutline,
  cellphone: phonePortraitOutline,
  cloudOffOutline: cloudOfflineOutline,
  cloudOutline,
  commentQuoteOutline: chatbubbleEllipsesOutline,
  evStation: carSportOutline,
  flash: flashOutline,
  forum: chatbubblesOutline,
  helpCircleOutline,
  information: informationCircleOutline,
  informationOutline: informationCircleOutline,
  progressQuestion: helpCircleOutline,
  server: serverOutline,
  solarPower: sunnyOutline,
  speedometer: speedometerOutline,
  tools: buildOutline,
  wifi: wifiOutline,
  wrench: constructOutline,
};

/** "help-circle-outline", "helpCircleOutline" and "HelpCircleOutline" all name one icon. */
export function designIconKey(name: string): string {
  const camel = name.replace(/-+([a-zA-Z0-9])/g, (_match, letter: string) => letter.toUpperCase());
  return camel.charAt(0).toLowerCase() + camel.slice(1);
}

export function designIcon(name: string): string | undefined {
  return Object.hasOwn(ICONS, designIconKey(name)) ? ICONS[designIconKey(name)] : undefined;
}
