import { AuthorizationRoles, type AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import type { Site } from '#/features/home/model/site.ts';
import type { HomeState } from './home-state.ts';
import { QuickButton } from './quick-button.ts';

export interface InverterSettingsAction {
  /** Translation key of the tooltip. */
  tooltipKey: string;
  enabled: boolean;
  /** A quick mode other than play is active: the settings page warns about it. */
  quickModeActive: boolean;
}

export interface InverterAppBarModel {
  /** The customer opens the drawer; an installer goes back to the account list. */
  leading: 'menu' | 'back';
  /** Absent when the icon is not shown. */
  settings?: InverterSettingsAction;
}

/** What the dashboard's app bar shows for a role, a site and the tab state. */
export function inverterAppBarModel(role: AuthorizationRole, site: Site, state: HomeState): InverterAppBarModel {
  const isViewer = role === AuthorizationRoles.viewer;
  const leading = isViewer ? 'menu' : 'back';
  const visible = site.inverters.length > 0 && (!isViewer || state.isSystemModesShown);
  if (!visible) return { leading };
  return {
    leading,
    settings: {
      tooltipKey: state.isDisabled ? 'components.inverter.inverterSettingsAreNotAvailable' : 'components.inverter.tapToViewInverterSettings',
      enabled: !state.isDisabled && !state.isLoading,
      quickModeActive: state.currentButton !== QuickButton.play,
    },
  };
}
