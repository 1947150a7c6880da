import type { ReactNode } from 'react';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { TimeStatusCubit } from '#/features/home/state/time-status-cubit.ts';
import homeTabStyles from './home-tab.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface InverterStatusTextProps {
  timeStatus: TimeStatusCubit;
  /** The larger heading size of the landscape layout. */
  large?: boolean;
  /** Shown at the line's start (the tour's replay icon). */
  leading?: ReactNode;
}

/** The Home tab's status line: the site's status and how long ago it last reported. */
export function InverterStatusText({ timeStatus, large = false, leading }: InverterStatusTextProps) {
  const state = useHolderState(timeStatus);
  const text = state.inverterStatusText;
  const line = (
    <p
      className={cx(homeTabStyles.orvStatusLine, large ? homeTabStyles.orvStatusLineLarge : '', state.siteOnline && !state.stale ? '' : homeTabStyles.orvStatusLineOffline)}
      data-stale={state.stale}
      data-testid="inverter-status-text"
      role="status"
      aria-live="off"
    >
      <span className={homeTabStyles.orvStatusLineDot} aria-hidden="true" />
      {text}
    </p>
  );
  if (!leading) return line;
  return (
    <div className={homeTabStyles.orvStatusLineRow}>
      {leading}
      {line}
    </div>
  );
}
