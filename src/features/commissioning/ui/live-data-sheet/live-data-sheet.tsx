import { useId, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { clampSheetFraction, nextSheetFraction, SHEET_FULL, SHEET_REST, sheetFractionAt } from './sheet-position.ts';
import styles from './live-data-sheet.module.css';

/** A pointer that moves less than this many pixels between down and up is a tap, not a drag. */
const TAP_SLOP = 4;

interface Drag {
  pointerId: number;
  startY: number;
  /** How far below the sheet's top edge the pointer went down, so the edge follows without a jump. */
  grabOffset: number;
  moved: boolean;
}

/**
 * The step page with a panel over it that is dragged up from the bottom edge. At rest the panel
 * takes 14 % of the height and the step page scrolls in the rest above it, so no part of the step
 * lies under the panel until it is raised. The handle is a button: a tap or Enter toggles between rest and full
 * height, the arrow keys move the panel in steps, Home and End go to rest and full.
 */
export function LiveDataSheetLayout({ children, sheet }: { children: ReactNode; sheet: ReactNode }) {
  const { t } = useTranslation();
  const [fraction, setFraction] = useState(SHEET_REST);
  const stack = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const panelId = `live-data-sheet-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  const stackRect = () => stack.current?.getBoundingClientRect();

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const rect = stackRect();
    if (!rect || rect.height <= 0 || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const top = rect.bottom - fraction * rect.height;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, grabOffset: event.clientY - top, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    const rect = stackRect();
    if (!current || current.pointerId !== event.pointerId || !rect) return;
    if (!current.moved && Math.abs(event.clientY - current.startY) < TAP_SLOP) return;
    current.moved = true;
    setFraction(sheetFractionAt(event.clientY - current.grabOffset, rect));
  };
  const endDrag = (event: PointerEvent<HTMLButtonElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    // A drag leaves the panel where it was dropped; the click that follows it must not toggle.
    if (!drag.current.moved) drag.current = undefined;
  };
  const onClick = () => {
    if (drag.current?.moved) {
      drag.current = undefined;
      return;
    }
    drag.current = undefined;
    setFraction((now) => (now > SHEET_REST ? SHEET_REST : SHEET_FULL));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const next = nextSheetFraction(fraction, event.key);
    if (next === undefined) return;
    event.preventDefault();
    setFraction(next);
  };

  const raised = fraction > SHEET_REST;
  return (
    <div ref={stack} className={styles.sheetStack}>
      <div className={styles.sheetStepScroll}>{children}</div>
      <section
        id={panelId}
        className={styles.sheetPanel}
        style={{ height: `${Math.round(clampSheetFraction(fraction) * 1000) / 10}%` }}
        aria-label={t('commissioningSheet.region')}
        data-testid="live-data-sheet"
        data-fraction={fraction.toFixed(2)}
      >
        <button
          type="button"
          className={styles.sheetHandleArea}
          aria-label={t('commissioningSheet.handle')}
          aria-expanded={raised}
          aria-controls={panelId}
          title={t('commissioningSheet.hint')}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          onClick={onClick}
          onKeyDown={onKeyDown}
        >
          <span className={styles.sheetHandle} aria-hidden="true" />
        </button>
        {/* Focusable, so a keyboard can scroll readings that hold no control of their own. */}
        <div className={styles.sheetScroll} tabIndex={0}>
          {sheet}
        </div>
      </section>
    </div>
  );
}
