/*
 * Draws a loading mark from three circles, a faint full ring, an arc over it and a filled core,
 * which take their classes from two style sheets.
 */
import dialogsStyles from '#/foundation/widgets/dialogs/dialogs.module.css';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import styles from './loading.module.css';

/** The maker's mark turning and pulsing in a loop, 75 by 75 px. */
export function CompanyLogoAnimation({ size = 75 }: { size?: number }) {
  const { t } = useTranslation();
  // The arc's dash of 90 and gap of 162 add up to 252, just over the circle's length of 2π × 40 ≈
  // 251.3, so a single arc shows.
  return (
    <svg className={dialogsStyles.orvLogoAnimation} width={size} height={size} viewBox="0 0 100 100" role="img" aria-label={t('generic.loading')} data-testid="logo-animation">
      <circle cx="50" cy="50" r="40" fill="none" stroke="var(--orv-teal)" strokeOpacity="0.18" strokeWidth="10" />
      <circle className={styles.orvLogoAnimationArc} cx="50" cy="50" r="40" fill="none" stroke="var(--orv-teal)" strokeWidth="10" strokeLinecap="round" strokeDasharray="90 162" />
      <circle className={styles.orvLogoAnimationCore} cx="50" cy="50" r="13" fill="var(--orv-teal)" />
    </svg>
  );
}
