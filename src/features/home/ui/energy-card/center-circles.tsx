/*
 * Draws a round, glowing disc with a radial gradient that starts from the gradient's first colour
 * in the middle and runs towards its second. The diameter comes from the given area, and the text
 * block inside is sized from that diameter. The text's ink is chosen from the centre colour alone,
 * and the value is shown just as the caller's formatter returns it.
 */
import type { BreakdownColor, BreakdownGradient } from '#/features/home/model/breakdown/breakdown-data.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { breakdownCssColor, breakdownInk } from './breakdown-color.ts';
import styles from './energy-card.module.css';

export interface CenterCirclesProps {
  shadowColor: BreakdownColor;
  gradient: BreakdownGradient;
  /** The area the circle sits in. */
  size: { width: number; height: number };
  title: string;
  value: number;
  formatter: (value: number) => string;
}

/** The energy card's glowing circle with the card's title and headline figure. */
export function CenterCircles({ shadowColor, gradient, size, title, value, formatter }: CenterCirclesProps) {
  const tablet = AppThemes.isTablet;
  // Tablets measure by width, other screens by height: an area 640 high gives 256 on a phone, one
  // 800 wide gives 400 on a tablet. A negative result becomes 0.
  const diameter = Math.max(0, Math.round(tablet ? size.width * 0.5 : size.height * 0.4));
  const scale = tablet ? 1 : 1.1;
  return (
    <div
      className={styles.orvCenterCircle}
      data-testid="energy-card-circle"
      style={{
        width: diameter,
        height: diameter,
        background: `radial-gradient(circle, ${breakdownCssColor(gradient[0])}, ${breakdownCssColor(gradient[1])})`,
        boxShadow: `0 0 ${25 * scale}px ${5 * scale}px ${breakdownCssColor(shadowColor)}`,
      }}
    >
      <div className={styles.orvCenterCircleTexts} style={{ width: diameter / 1.7, color: breakdownInk(gradient[0]) }}>
        <span className="orv-center-circle__title" style={{ fontSize: AppThemes.h2FontSize }} data-testid="energy-card-circle-title">
          {title}
        </span>
        <span className="orv-center-circle__value" style={{ fontSize: AppThemes.h1FontSize }} data-testid="energy-card-circle-value">
          {formatter(value)}
        </span>
      </div>
    </div>
  );
}
