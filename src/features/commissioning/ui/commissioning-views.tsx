import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { CheckedTickAnimation } from '#/foundation/widgets/loading/checked-tick-animation.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import styles from './commissioning.module.css';

/** The flow's waiting view: loading text while the first load runs, the tick between steps. */
export function CommissioningLoadingView({ text, done }: { text: string; done: boolean }) {
  const { t } = useTranslation();
  return (
    <div className={styles.centred} data-testid="commissioning-loading">
      {done ? <CheckedTickAnimation /> : <LoadingComponent message={t('pages.commissioning.loadingCommission')} color={AppColors.teal} fontSize={20} textAlign="center" />}
      <p className={styles.viewText}>{text}</p>
    </div>
  );
}

/** The message of the flow's error view: the given text, else one chosen by the status. */
export function commissioningErrorMessage(error: string, statusCode: number | undefined, t: (key: string) => string): string {
  if (error !== '') return error;
  if (statusCode === 500) return t('pages.commissioning.serverErrorPleaseGoBack');
  if (statusCode === 404) return t('pages.commissioning.commissionDoesNotExist');
  return t('generic.unknownIssue');
}

/** Why the flow could not go on, with the way back and, where the load can run again, a retry. */
export function CommissioningErrorView({ error, statusCode, onPressed, onRetry }: { error: string; statusCode: number | undefined; onPressed: () => void; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.errorView} data-testid="commissioning-error">
      <p className={styles.viewText} role="alert">
        {commissioningErrorMessage(error, statusCode, t)}
      </p>
      {onRetry && (
        <LongButton onPressed={onRetry} radius={8}>
          {t('generic.tryAgain')}
        </LongButton>
      )}
      <LongButton onPressed={onPressed} radius={8}>
        {t('generic.goBack')}
      </LongButton>
    </div>
  );
}

export const END_VIEW_MS = 3000;

/** The commission is done: back to the list on the button, or by itself after 3 s. */
export function CommissionEndView({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  // The button and the timer both lead to the list; whichever comes first opens it, once.
  const used = useRef(false);
  const once = useCallback(() => {
    if (used.current) return;
    used.current = true;
    onPressed();
  }, [onPressed]);
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setTimeout(once, END_VIEW_MS);
    return () => clock.clear(timer);
  }, [once]);
  return (
    <div className={styles.centred} data-testid="commission-end">
      <p className="orv-text-body-large">{t('pages.commissioning.steps.checkList.thisCommissionIsComplete')}</p>
      <CheckedTickAnimation />
      <LongButton onPressed={once}>{t('pages.commissioning.steps.checkList.backToCommissions')}</LongButton>
    </div>
  );
}

/** What a part of the flow that this version does not have shows, with the way back. */
export function CommissioningNotAvailableView({ text, onBack }: { text: string; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.errorView} data-testid="commissioning-not-available">
      <h2 className={styles.viewTitle}>{t('pages.commissioning.notAvailable.title')}</h2>
      <p className={styles.viewText}>{text}</p>
      <LongButton onPressed={onBack}>{t('generic.goBack')}</LongButton>
    </div>
  );
}
