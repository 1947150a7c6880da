import { useEffect, useState, type CSSProperties } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { CompanyLogoAnimation } from './company-logo-animation.tsx';
import { DOT_INTERVAL_MS, loadingText, nextDotCount } from './loading-dots.ts';
import styles from './loading.module.css';

export interface LoadingComponentProps {
  message: string;
  fontSize?: number;
  color?: string;
  textAlign?: CSSProperties['textAlign'];
}

/** The animated logo above the message, whose one to three dots cycle every half second. */
export function LoadingComponent({ message, fontSize = 20, color = AppColors.teal, textAlign = 'start' }: LoadingComponentProps) {
  const [dots, setDots] = useState(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const increaseDots = () => {
      setDots(nextDotCount);
      timer = setTimeout(increaseDots, DOT_INTERVAL_MS);
    };
    increaseDots();
    return () => clearTimeout(timer);
  }, []);

  const text = loadingText(message, dots);
  // The teal is too light for words on a light page: its darker shade there, the teal itself on dark ones.
  const textColor = color === AppColors.teal ? 'var(--orv-teal-text)' : color;
  return (
    <div className={styles.orvLoading} data-testid="loading-component">
      <CompanyLogoAnimation />
      {text !== '' && (
        <div className={styles.orvLoadingText} style={{ fontSize, color: textColor, textAlign }} aria-live="polite" data-testid="loading-text">
          <span className="orv-loading-message">{text}</span>
          {/* Keeps the line as wide as with three dots, so the text does not shift. */}
          <span aria-hidden className={styles.orvLoadingSpacer}>
            {'.'.repeat(3 - dots < 0 ? 0 : 3 - dots)}
          </span>
        </div>
      )}
    </div>
  );
}
