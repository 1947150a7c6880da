import { IonContent, IonLifeCycleContext, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { OrvLoadingComponent } from '#/foundation/widgets/loading/orv-loading-component.tsx';
import { InstallerAccessCheck, type InstallerAccess } from './installer-access.ts';
import styles from './installer-guard.module.css';

type Shown = InstallerAccess | 'checking' | 'failed';

/** To the user's own dashboard, by the role the cloud gave: a refused page may have been typed in as an address. */
function leave(): void {
  void runAction(() => AccountManagementCache.navigateToDashboard());
}

/**
 * An installer's page: its content (and the work its holders start) only once the cloud has said
 * that the signed-in account is an installer's; "not allowed" with a way back otherwise. The
 * router's page element stays the same throughout, so that page transitions keep track of it.
 */
export function installerOnly(Content: ComponentType, testId: string, className?: string): ComponentType {
  return function InstallerOnlyPage() {
    return (
      <IonPage className={className} data-testid={testId}>
        <InstallerGuard>
          <Content />
        </InstallerGuard>
      </IonPage>
    );
  };
}

/**
 * What an installer page shows in place of its content until the cloud's answer allows it; a page
 * that keeps its own page element puts it inside that element around its content.
 */
export function InstallerGuard({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<Shown>(() => InstallerAccessCheck.known() ?? 'checking');
  const check = useCallback(async () => {
    setShown('checking');
    try {
      setShown(await InstallerAccessCheck.check());
    } catch (error) {
      setShown('failed');
      throw error;
    }
  }, []);
  useEffect(() => {
    if (InstallerAccessCheck.known() === undefined) void runInBackground(check, 'checking the installer role');
  }, [check]);

  // Content that comes after the page was shown missed the page's "shown" moment (the side menu
  // waits for it): it is told again once the content is there.
  const lifeCycle = useContext(IonLifeCycleContext);
  const entered = useRef(false);
  useIonViewDidEnter(() => {
    entered.current = true;
  });
  const allowed = shown === 'allowed';
  const enteredWhenAllowed = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (!allowed || enteredWhenAllowed.current !== undefined) return;
    enteredWhenAllowed.current = entered.current;
    if (entered.current) lifeCycle.ionViewDidEnter();
  }, [allowed, lifeCycle]);

  if (shown === 'allowed') return <>{children}</>;
  return (
    <div className="ion-page" data-testid="installer-guard">
      <OrvAppBar title={t('engineer.access.title')} />
      {shown === 'failed' ? (
        <FailedPageBody title={t('engineer.access.checkFailed')} message="" onRetry={check} />
      ) : (
        <IonContent>
          <main className={styles.installerGuard}>
            {shown === 'checking' ? (
              <OrvLoadingComponent centred />
            ) : (
              <div role="alert" className={styles.installerGuardRefused}>
                <h2>{t('engineer.access.notAllowed')}</h2>
                <p>{t('engineer.access.notAllowedDetail')}</p>
              </div>
            )}
            {shown === 'refused' && (
              <LongButton testId="installer-guard-back" onPressed={leave}>
                {t('engineer.access.back')}
              </LongButton>
            )}
          </main>
        </IonContent>
      )}
    </div>
  );
}
