import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import type { InverterChecksStatus } from '#/features/commissioning/model/inv-checklist.ts';
import styles from './checklist.module.css';

export interface IndicatorInverter {
  serial: string;
  status: InverterChecksStatus;
}

export interface ChecklistIndicatorsProps {
  inverters: readonly IndicatorInverter[];
  /** Each status's label around the place of the serial number: ["", ": checks failed"]. */
  labels: Readonly<Record<InverterChecksStatus, readonly string[]>>;
  /** The index of the inverter whose page is shown. */
  current: number;
  onChoose: (index: number) => void;
}

const MARKS: Record<InverterChecksStatus, string | undefined> = { complete: styles.markTick, failed: styles.markCross, noChecks: styles.markNone };
const CLASSES = Object.fromEntries(Object.entries(MARKS).map(([status, mark]) => [status, cx(styles.indicator, mark)])) as Record<InverterChecksStatus, string>;
const CURRENT = styles.indicatorCurrent ?? '';

/** The icon's path, filled in one colour at one opacity, as a picture at the screen's density. */
function picture(icon: string, colour: string, opacity: number): string {
  const svg = icon.replace('<svg ', `<svg fill='${encodeURIComponent(colour)}' fill-opacity='${opacity}' `);
  const path = /\sd='([^']+)'/.exec(icon)?.[1];
  const size = 24 * Math.ceil(globalThis.devicePixelRatio || 1);
  const canvas = typeof Path2D === 'undefined' || !path ? undefined : document.createElement('canvas');
  const context = canvas?.getContext('2d');
  if (!canvas || !context || !path) return `url(${JSON.stringify(svg)})`;
  canvas.width = size;
  canvas.height = size;
  context.scale(size / 512, size / 512);
  context.globalAlpha = opacity;
  context.fillStyle = colour;
  context.fill(new Path2D(path));
  return `url(${JSON.stringify(canvas.toDataURL('image/png'))})`;
}

let pictures: CSSProperties | undefined;
// A bitmap is drawn a thousand times at a fraction of the cost of a vector picture, which the
// browser paints anew for every indicator.
const indicatorPictures = (): CSSProperties =>
  (pictures ??= {
    '--checklist-tick': picture(checkmarkCircle, AppColors.teal, 0.4),
    '--checklist-tick-current': picture(checkmarkCircle, AppColors.teal, 0.9),
    '--checklist-cross': picture(closeCircle, AppColors.red, 0.4),
    '--checklist-cross-current': picture(closeCircle, AppColors.red, 0.9),
  } as CSSProperties);

/**
 * One indicator per inverter, a tick or a cross, the one of the page shown marked. A commission
 * may have a thousand inverters, so the row builds its buttons itself rather than as a thousand
 * React elements: each is a plain button whose class gives its look, its name the inverter and
 * its state, and one handler on the row hears every press. Buttons are kept from one checklist to
 * the next and only what changed is written; turning a page touches two of them.
 */
export function ChecklistIndicators({ inverters, labels, current, onChoose }: ChecklistIndicatorsProps) {
  const row = useRef<HTMLDivElement>(null);
  const marked = useRef<Element | undefined>(undefined);

  useLayoutEffect(() => {
    const node = row.current;
    if (!node) return;
    const buttons = node.children;
    const kept = Math.min(buttons.length, inverters.length);
    inverters.slice(0, kept).forEach(({ serial, status }, index) => {
      const button = buttons[index];
      if (!button) return;
      const className = CLASSES[status];
      if (button.className !== className) button.className = className;
      const label = labels[status].join(serial);
      if (button.getAttribute('aria-label') !== label) button.setAttribute('aria-label', label);
      button.removeAttribute('aria-current');
    });
    while (buttons.length > inverters.length) buttons[buttons.length - 1]?.remove();
    // New buttons are copies of one made for each status, its type and class already set.
    const models = new Map<InverterChecksStatus, HTMLButtonElement>();
    const model = (status: InverterChecksStatus) => {
      let button = models.get(status);
      if (!button) {
        button = document.createElement('button');
        button.type = 'button';
        button.className = CLASSES[status];
        models.set(status, button);
      }
      return button;
    };
    const added = inverters.slice(kept).map(({ serial, status }) => {
      const button = model(status).cloneNode(false) as HTMLButtonElement;
      button.setAttribute('aria-label', labels[status].join(serial));
      return button;
    });
    node.append(...added);
    marked.current = undefined;
  }, [inverters, labels]);

  useLayoutEffect(() => {
    const previous = marked.current;
    previous?.classList.remove(CURRENT);
    previous?.removeAttribute('aria-current');
    const button = row.current?.children[current];
    button?.classList.add(CURRENT);
    button?.setAttribute('aria-current', 'true');
    marked.current = button;
  }, [inverters, labels, current]);

  const choose = (event: MouseEvent<HTMLDivElement>) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button?.parentElement === event.currentTarget) onChoose(Array.prototype.indexOf.call(event.currentTarget.children, button));
  };
  // The buttons' presses, from keys too, reach this one handler.
  return <div ref={row} className={styles.indicators} style={indicatorPictures()} onClick={choose} data-testid="checklist-indicators" />;
}
