/** The maker's word mark; white with a green mark on dark backgrounds. */
export function CompanyLogo({ height = 30, onDark = false }: { height?: number; onDark?: boolean }) {
  const text = onDark ? '#FFFFFF' : '#1F2A2A';
  return (
    <svg role="img" aria-label="Orvanta" height={height} viewBox="0 0 160 40" data-testid="company-logo">
      <circle cx="20" cy="20" r="14" fill="none" stroke="#4FBBA9" strokeWidth="6" />
      <circle cx="20" cy="20" r="4" fill="#4FBBA9" />
      <text x="44" y="28" fontFamily="system-ui, sans-serif" fontSize="24" fontWeight="700" fill={text}>
        orvanta
      </text>
    </svg>
  );
}
