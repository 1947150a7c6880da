import { IonProgressBar, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import styles from './update-firmware.module.css';

/** "message - 46%": the progress as a whole percentage, halves rounded up. */
export function progressText(message: string | undefined, progress: number): string {
  return `${message ?? ''} - ${Math.round(progress * 100)}%`;
}

export interface LinearProgressComponentProps {
  title: string;
  /** 0 to 1; none: no bar. */
  progress?: number;
  message?: string;
  spinner: boolean;
  children?: ReactNode;
}

/** A card with a title, an optional progress bar with its text, and what the caller puts below. */
export function LinearProgressComponent({ title, progress, message, spinner, children }: LinearProgressComponentProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{title}</h2>
        {spinner && <IonSpinner name="circular" className={styles.spinner} aria-hidden="true" />}
      </div>
      {progress !== undefined && (
        <>
          <IonProgressBar className={styles.bar} value={progress} aria-label={title} />
          <p className={styles.progressText}>{progressText(message, progress)}</p>
        </>
      )}
      <div className={styles.child}>{children}</div>
    </section>
  );
}
