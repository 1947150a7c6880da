import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import styles from './failure.module.css';

/** The paged list's error view: try again, and a line saying that something went wrong. */
export function ErrorPage({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.orvErrorPage} data-testid="error-page">
      <LongButton onPressed={onRetry} testId="error-retry">
        {t('generic.tryAgain')}
      </LongButton>
      <p className="orv-text-body-medium">{t('generic.thereSeemsToHaveBeenAnError')}</p>
    </div>
  );
}
