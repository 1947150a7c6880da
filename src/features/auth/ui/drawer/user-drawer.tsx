import { IonMenu, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { AppDrawerContent } from './app-drawer.tsx';
import type { DrawerControl } from './drawer-actions.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** Ionic's menu takes Android's Back at 99, the dialogs and sheets at 100: between the two. */
const ABOVE_MENU_BACK_PRIORITY = 99.5;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * What's new and help open over the drawer, which stays out beneath them. Android's Back would
 * close that hidden drawer first, leaving the user on the page: while the drawer's page is covered,
 * Back goes back to it instead (a dialog on the page above still closes first).
 */
function useBackPastCoveredDrawer(isOut: () => boolean): void {
  const covered = useRef(false);
  useIonViewWillLeave(() => {
    covered.current = true;
  });
  useIonViewWillEnter(() => {
    covered.current = false;
  });
  useEffect(() => {
    const onBack = (event: Event) => {
      if (!covered.current || !isOut() || !AppNavigator.canPop()) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(ABOVE_MENU_BACK_PRIORITY, () => void AppNavigator.pop());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [isOut]);
}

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
  const isOut = useRef(false);
  const [pageShown, setPageShown] = useState(false);
  useIonViewDidEnter(() => setPageShown(true));
  useBackPastCoveredDrawer(useMemo(() => () => isOut.current, []));
  const drawer = useMemo<DrawerControl>(
    () => ({
      close: () => void runInBackground(() => menu.current?.close()),
      closeThen: (next) =>
        void runInBackground(async () => {
          await menu.current?.close(false);
          next();
        }, 'opening a page from the drawer'),
    }),
    [],
  );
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
        isOut.current = true;
      }}
      onIonDidClose={() => {
        setOpen(false);
        isOut.current = false;
      }}
    >
      {/* Built while open only: its holders live as long as the drawer is out. */}
      {open && <AppDrawerContent role={role} drawer={drawer} inverterSummary={inverterSummary} />}
    </IonMenu>
  );
}
