import { IonIcon } from '@ionic/react';
import { DateFormats } from '#/foundation/format/date-formats.ts';
import type { KnownIssuesStatusModel, KnownIssuesType } from '#/features/help/model/known-issues.ts';
import { KnownIssuesStatus } from '#/features/help/model/known-issues-status.ts';
import { readableTextOn, toCssColor } from '#/foundation/widgets/snackbar/css-color.ts';
import { designIcon } from './design-icons.ts';
import styles from './help.module.css';
import { ServerText } from '#/foundation/widgets/server-text.tsx';

export function StatusChip({ status }: { status: KnownIssuesStatusModel }) {
  const ground = KnownIssuesStatus.halfOverWhite(status.color);
  return (
    <span className={styles.chip} style={{ background: toCssColor(ground), color: readableTextOn(ground) }} data-testid="status-chip">
      <ServerText text={status.text} />
    </span>
  );
}

export function TypeRow({ type }: { type: KnownIssuesType }) {
  const icon = designIcon(type.icon);
  return (
    <div className={styles.typeRow}>
      {icon && <IonIcon icon={icon} className={styles.typeIcon} aria-hidden="true" data-testid="type-icon" />}
      <ServerText text={type.text} />
    </div>
  );
}

export const shortDate = (date: Date) => new DateFormats(date).yearMonthDayHourMinuteFormat;

