/** The route name of a charger's dashboard opened from the charger list. */
export const EV_CHARGER_DASHBOARD_PAGE = '/ev-charger-dashboard';
