import { IonIcon } from '@ionic/react';
import { DateFormats } from '#/foundation/format/date-formats.ts';
import type { KnownIssuesStatusModel, KnownIssuesType } from '#/features/help/model/known-issues.ts';
import { KnownIssuesStatus } from '#/features/help/model/known-issues-status.ts';
import { designIcon } from './design-icons.ts';
import styles from './help.module.css';

export function StatusChip({ status }: { status: KnownIssuesStatusModel }) {
  const css = KnownIssuesStatus.toCss(status.color);
  return (
    <span className={styles.chip} style={{ background: `color-mix(in srgb, ${css} 50%, transparent)` }} data-testid="status-chip">
      {status.text}
    </span>
  );
}

export function TypeRow({ type }: { type: KnownIssuesType }) {
  const icon = designIcon(type.icon);
  return (
    <div className={styles.typeRow}>
      {icon && <IonIcon icon={icon} className={styles.typeIcon} aria-hidden="true" data-testid="type-icon" />}
      <span>{type.text}</span>
    </div>
  );
}

export const shortDate = (date: Date) => new DateFormats(date).yearMonthDayHourMinuteFormat;

