/*
 * Draws a page header with Ionic's toolbar: a start control, a title, optional end actions and
 * optional content under the toolbar. The start control is either the one the caller passes or one
 * worked out from the page: a menu toggle when a drawer id is given, else a back arrow when the
 * navigator can pop, else nothing. Colour and height reach the toolbar as CSS custom properties,
 * and are left unset when not given.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuToggle, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, menu } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import styles from './orv-app-bar.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface OrvAppBarProps {
  title?: string;
  /**
   * Takes the place of `title` unless it is null or undefined.
   */
  titleWidget?: ReactNode;
  actions?: ReactNode;
  /** The control at the start; implied when absent (the drawer's menu icon, or a back arrow). */
  leading?: ReactNode;
  bottom?: ReactNode;
  backgroundColor?: string;
  centerTitle?: boolean;
  toolbarHeight?: number;
  /** The drawer of the page, whose menu icon is implied as the leading control. */
  menuId?: string;
}

/** The flat app bar of the app's pages. */
export function OrvAppBar({ title, titleWidget, actions, leading, bottom, backgroundColor, centerTitle = true, toolbarHeight, menuId }: OrvAppBarProps) {
  const { t } = useTranslation();
  // Only null or undefined brings in the implied control. Passing `false` suppresses it, and the
  // start slot is then not rendered at all.
  const start = leading ?? impliedLeading(menuId, t);
  return (
    <IonHeader className="orv-app-bar ion-no-border">
      <IonToolbar
        className={centerTitle ? cx('orv-app-bar__toolbar', styles.orvAppBarToolbarCentred) : 'orv-app-bar__toolbar'}
        style={toolbarStyle(backgroundColor, toolbarHeight)}
      >
        {start ? <IonButtons slot="start">{start}</IonButtons> : null}
        <IonTitle className={styles.orvAppBarTitle}>{titleWidget ?? title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}

function toolbarStyle(backgroundColor: string | undefined, toolbarHeight: number | undefined): CSSProperties {
  // Built as a plain record because `CSSProperties` has no keys for custom properties, hence the
  // cast on return.
  const style: Record<string, string> = {};
  if (backgroundColor) style['--background'] = backgroundColor;
  // A height of 0 counts as not given; 64 becomes '64px'. It is a minimum, so taller content can
  // still stretch the toolbar.
  if (toolbarHeight) style['--min-height'] = `${toolbarHeight}px`;
  return style as CSSProperties;
}

/**
 * The drawer wins over the back arrow: a page with a `menuId` shows the menu icon even when there
 * is a page to go back to.
 */
function impliedLeading(menuId: string | undefined, t: (key: string) => string): ReactNode {
  if (menuId) {
    return (
      <IonMenuToggle menu={menuId} autoHide={false}>
        <IonButton aria-label={t('app.navigation.menu')} data-testid="drawer-menu-button">
          <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
        </IonButton>
      </IonMenuToggle>
    );
  }
  if (AppNavigator.canPop()) {
    return (
      <IonButton aria-label={t('app.navigation.back')} onClick={() => AppNavigator.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    );
  }
  return null;
}
