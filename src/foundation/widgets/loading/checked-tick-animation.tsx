import styles from './loading.module.css';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

/** A tick drawn once in a 200 by 200 px box: the sign that a multi-step action succeeded. */
export function CheckedTickAnimation() {
  const { t } = useTranslation();
  return (
    <svg className="orv-tick-animation" width="200" height="200" viewBox="0 0 200 200" role="img" aria-label={t('generic.done')} data-testid="checked-tick">
      <circle className={styles.orvTickCircle} cx="100" cy="100" r="80" fill="var(--orv-teal)" />
      <path className={styles.orvTickMark} d="M62 102 L88 128 L140 76" fill="none" stroke={AppColors.white} strokeWidth="14" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
