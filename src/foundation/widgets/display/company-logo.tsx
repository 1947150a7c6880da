import styles from './display.module.css';

/** The maker's logo at a given height, 16 px in from the left, top and right. */
export function CompanyLogo({ height }: { height: number }) {
  return (
    <div className={styles.orvCompanyLogo} data-testid="company-logo">
      <svg role="img" aria-label="Orvanta Logo" height={height} viewBox="0 0 200 50">
        <circle cx="25" cy="25" r="17" fill="none" stroke="var(--orv-teal)" strokeWidth="7" />
        <circle cx="25" cy="25" r="5.5" fill="var(--orv-teal)" />
        <text x="54" y="35" fontFamily="var(--ion-font-family)" fontSize="30" fontWeight="700" fill="currentColor" letterSpacing="0.5">
          orvanta
        </text>
      </svg>
    </div>
  );
}
