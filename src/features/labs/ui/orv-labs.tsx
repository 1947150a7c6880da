/*
 * Assembles the labs page: a drawer and an app bar around the trial home page, with the feedback
 * sheet as its sibling in the same body. The spacer passed into the home page scrolls with its
 * content and leaves room for the sheet. While mounted, the page also limits the screen
 * orientation.
 */
import { IonPage } from '@ionic/react';
import { useId, type PointerEvent } from 'react';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { UserDrawer } from '#/features/auth/index.ts';
import { NewHomepageLabsPage } from './new-homepage-labs-page.tsx';
import { OrvLabsFeedbackBlind } from './orv-labs-feedback-blind.tsx';
import { usePortraitOnly } from './portrait-only.ts';
import styles from './labs.module.css';

/**
 * Looks at ancestors too, so a tap on the text inside a button counts as the button.
 */
const isField = (target: EventTarget | null) => target instanceof HTMLElement && target.closest('input, textarea, button') !== null;

/** The labs page ("/orv-labs"): the trial home page with the feedback sheet over its bottom. */
export function OrvLabs(_props: Partial<RoutePageProps>) {
  // React's ids can hold characters such as colons, which would need escaping in a CSS selector.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `labs-menu-${id}`;
  // The drawer and the content element must get this same id, as it is what links them.
  const contentId = `labs-content-${id}`;

  usePortraitOnly();

  // A tap outside the fields puts the keyboard away.
  const dropFocus = (event: PointerEvent<HTMLElement>) => {
    if (isField(event.target)) return;
    const focused = document.activeElement;
    // Only text fields lose focus; a focused button keeps it.
    if (focused instanceof HTMLElement && focused.closest('input, textarea')) focused.blur();
  };

  return (
    <IonPage data-testid="page-orv-labs" data-route="/orv-labs">
      <UserDrawer contentId={contentId} menuId={menuId} />
      <div id={contentId} className={cx(styles.page, 'ion-page')} onPointerDown={dropFocus}>
        <OrvAppBar menuId={menuId} title="OrvLabs" />
        <div className={styles.body}>
          <NewHomepageLabsPage bottomSpace={<div className={styles.blindSpace} aria-hidden="true" />} />
          <OrvLabsFeedbackBlind />
        </div>
      </div>
    </IonPage>
  );
}
