import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { bottomNavigationBarHeight, dashboardContentMetrics } from './dashboard-content-metrics.ts';
import failureStyles from '#/foundation/widgets/failure/failure.module.css';
import styles from './dashboard.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { elementRendered, useAfterPaint } from '#/foundation/utils/use-after-paint.ts';

export interface DashboardContentViewProps {
  /** Shows the loading cover over the content. */
  loading?: boolean;
  /** The cover's text; "generic.loading" by default. */
  loadingMessage?: string;
  /** None: nothing has loaded yet. */
  children?: ReactNode;
  /** Lets the content grow higher. */
  tall?: boolean;
  /** Enables pull-to-refresh. */
  onRefresh?: () => Promise<unknown>;
  /** Whether a pull that starts on this element may refresh (all by default). */
  refreshFilter?: (target: EventTarget | null) => boolean;
  contentRef?: Ref<HTMLIonContentElement>;
  /** The dashboard's bottom bar; its usual size by default. */
  bottomBarHeight?: number;
  testId?: string;
}

/** How long the cover takes to fade out; it matches the opacity transition in dashboard.css. */
const COVER_FADE_MS = 500;

/**
 * The loading cover, there only while loading and for its fade-out after: a transparent cover
 * would keep its logo animating, and the page restyling, on every frame for nothing.
 */
function LoadingCover({ loading, message, testId }: { loading: boolean; message?: string; testId: string }) {
  const { t } = useTranslation();
  const [present, setPresent] = useState(loading);
  if (loading && !present) setPresent(true);

  useEffect(() => {
    if (loading || !present) return;
    const timer = setTimeout(() => setPresent(false), COVER_FADE_MS);
    return () => clearTimeout(timer);
  }, [loading, present]);

  if (!present) return null;
  return (
    <div slot="fixed" className={cx(styles.orvDashboardCover, loading ? styles.orvDashboardCoverShown : '')} aria-hidden={!loading} data-testid={`${testId}-cover`}>
      <LoadingComponent message={message ?? t('generic.loading')} textAlign={message === undefined ? undefined : 'center'} />
    </div>
  );
}

/** Every dashboard page's content frame between its app bar and its bottom navigation. */
export function DashboardContentView({ loading = false, loadingMessage, children, tall = false, onRefresh, refreshFilter, contentRef, bottomBarHeight, testId = 'dashboard-content' }: DashboardContentViewProps) {
  const { t } = useTranslation();
  const layout = useAppLayout();
  const pullAccepted = useRef(true);
  const safe = useRef<HTMLDivElement>(null);
  // Nobody pulls within the first frame: the refresher is made after the content is painted.
  const refresherShown = useAfterPaint({ ready: () => elementRendered(safe.current?.closest('ion-content')) });

  if (children === undefined || children === null) {
    return (
      <div className={styles.orvDashboardWaiting} data-testid={`${testId}-waiting`}>
        <LoadingComponent message={t('generic.loading')} />
      </div>
    );
  }

  const metrics = dashboardContentMetrics({
    width: layout.screenWidth,
    height: layout.screenHeight,
    portrait: layout.isPortrait,
    bottomBarHeight: bottomBarHeight ?? bottomNavigationBarHeight(layout.screenHeight, layout.isPortrait, AppThemes.isTablet),
    tall,
    refreshable: onRefresh !== undefined,
  });

  return (
    <IonContent
      ref={contentRef}
      className="orv-dashboard-content"
      data-testid={testId}
      onPointerDownCapture={(event) => {
        pullAccepted.current = refreshFilter ? refreshFilter(event.target) : true;
      }}
    >
      {onRefresh && refresherShown && (
        <IonRefresher
          slot="fixed"
          className={failureStyles.orvRefresher}
          onIonRefresh={(event) => {
            if (!pullAccepted.current) {
              event.detail.complete();
              return;
            }
            void onRefresh()
              .catch(() => undefined)
              .finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
      )}
      <div ref={safe} className={styles.orvDashboardSafe}>
        <div
          className={styles.orvDashboardBox}
          style={{ height: metrics.height, maxHeight: metrics.maxHeight, paddingLeft: metrics.sideInset, paddingRight: metrics.sideInset }}
          data-testid={`${testId}-box`}
        >
          {children}
        </div>
      </div>
      <LoadingCover loading={loading} message={loadingMessage} testId={testId} />
    </IonContent>
  );
}
