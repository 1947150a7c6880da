import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '#/platform/platform.ts';
import styles from './pickers.module.css';

export interface BottomSheetProps {
  isOpen: boolean;
  onDidDismiss: () => void;
  /** CSS height of the sheet. */
  height: string;
  children: ReactNode;
  testId?: string;
  /** What assistive tools call the sheet. */
  label?: string;
}

/** A sheet that rises from the bottom; however it closes, nothing keeps the keyboard focus. */
export function BottomSheet({ isOpen, onDidDismiss, height, children, testId, label }: BottomSheetProps) {
  return (
    <OrvModal
      isOpen={isOpen}
      className={styles.orvBottomSheet}
      style={{ '--height': height } as CSSProperties}
      data-testid={testId}
      aria-label={label}
      onDidDismiss={() => {
        platform().keyboard.hide();
        onDidDismiss();
      }}
    >
      <div className={styles.orvBottomSheetBody}>
        <div className={styles.orvBottomSheetHandle} aria-hidden />
        {children}
      </div>
    </OrvModal>
  );
}
