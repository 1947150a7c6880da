import { IonMenu, useIonViewDidEnter } from '@ionic/react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { AppDrawerContent } from './app-drawer.tsx';
import type { DrawerControl } from './drawer-actions.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export interface UserDrawerProps {
  /** The id of the page content the menu slides over. */
  contentId: string;
  menuId?: string;
  /** The site's inverter summary (`DrawerInverterInformation`) shown at the top. */
  inverterSummary?: ReactNode;
  /** False while the page draws what it shows first; the menu is made once it is true (the default). */
  ready?: boolean;
}

/**
 * The drawer as dashboard pages place it, for the role stored when it opens. Ionic's menu
 * looks for its page content once, as it connects; it is made when the page has come on screen,
 * so that a page replaced at once (a start-up that moves on to another dashboard) never makes a
 * menu whose content has already gone.
 */
export function UserDrawer({ contentId, menuId, inverterSummary, ready = true }: UserDrawerProps) {
  const { t } = useTranslation();
  // Read again each time the drawer opens: a switch of account may have changed it.
  const [role, setRole] = useState(getUserRole);
  const menu = useRef<HTMLIonMenuElement>(null);
  const [open, setOpen] = useState(false);
  const [pageShown, setPageShown] = useState(false);
  useIonViewDidEnter(() => setPageShown(true));
  const drawer = useMemo<DrawerControl>(() => ({ close: () => void runInBackground(() => menu.current?.close()) }), []);
  if (!pageShown || !ready) return null;
  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      menuId={menuId}
      data-testid="user-drawer"
      aria-label={t('app.navigation.menu')}
      onIonWillOpen={() => {
        setRole(getUserRole());
        setOpen(true);
      }}
      onIonDidClose={() => setOpen(false)}
    >
      {/* Built while open only: its holders live as long as the drawer is out. */}
      {open && <AppDrawerContent role={role} drawer={drawer} inverterSummary={inverterSummary} />}
    </IonMenu>
  );
}
