/*
 * Draws the charger as an inline SVG on a 120 by 160 grid, coloured through CSS variables and
 * exposed to assistive technology as one labelled image.
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import styles from './ev-charger-setup-wizard.module.css';

/** The wall charger: a rounded unit with its display and a coiled cable. */
export function EvChargerIllustration({ label }: { label?: string }) {
  // The translated default is used only when label is undefined; a given label is shown as it is,
  // so the caller must translate it.
  const { t } = useTranslation();
  return (
    <svg className={styles.illustration} role="img" aria-label={label ?? t('EV Charger')} viewBox="0 0 120 160">
      <rect x="22" y="8" width="76" height="118" rx="18" fill="var(--orv-surface, #fff)" stroke="var(--orv-teal)" strokeWidth="4" />
      <rect x="38" y="28" width="44" height="26" rx="6" fill="var(--orv-teal)" opacity="0.85" />
      <circle cx="60" cy="84" r="12" fill="none" stroke="var(--orv-teal)" strokeWidth="4" />
      <path d="M60 126 C60 146 92 140 96 152" fill="none" stroke="var(--orv-grey, #8a8a8a)" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}
