/*
 * Draws a decorative SVG, hidden from screen readers, on a fixed 300 by 220 grid that scales to
 * the given height and stays anchored to the bottom edge. Later shapes paint over earlier ones, so
 * their order matters: the door must follow the wall.
 */
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { LoginHeroColors } from '#/foundation/theme/chart-and-art-colors.ts';
/** The sign-in screen's illustration: a house with solar panels and a battery. */
export function LoginHero({ height, dark }: { height: number; dark: boolean }) {
  // Only these three colours change with the theme; the sun, roof, panel and battery look the same
  // in both.
  const { sky, house, ground } = dark ? LoginHeroColors.dark : LoginHeroColors.light;
  return (
    <svg role="img" aria-hidden="true" height={height} width="100%" viewBox="0 0 300 220" preserveAspectRatio="xMidYMax meet" data-testid="login-hero">
      <rect x="0" y="0" width="300" height="220" rx="16" fill={sky} />
      <circle cx="240" cy="48" r="22" fill={LoginHeroColors.sun} />
      <polygon points="70,110 150,50 230,110" fill={AppColors.teal} />
      <rect x="90" y="110" width="120" height="80" fill={house} />
      <rect x="135" y="140" width="30" height="50" fill={AppColors.teal} />
      <polygon points="105,95 150,62 168,75 123,108" fill={LoginHeroColors.panel} />
      <rect x="222" y="140" width="26" height="50" rx="4" fill={LoginHeroColors.battery} />
      <rect x="228" y="150" width="14" height="30" rx="2" fill={AppColors.teal} />
      <rect x="0" y="190" width="300" height="30" fill={ground} />
    </svg>
  );
}
