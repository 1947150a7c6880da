/** Custom analytics events; each member's value is the event name sent. */
export const AnalyticsEventEnum = {
  accessEngineerAppDrawer: 'access_engineer_hamburger_bar',
  accessEngineerMainList: 'access_engineer_main_list',
} as const;

export type AnalyticsEventEnum = (typeof AnalyticsEventEnum)[keyof typeof AnalyticsEventEnum];
