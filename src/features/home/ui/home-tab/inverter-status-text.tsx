import type { ReactNode } from 'react';
import { useHolderSelector } from '#/foundation/state/use-state-holder.ts';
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

/**
 * The line's text, which changes every second: the only part of the dashboard that the one-second
 * tick re-renders.
 */
function StatusLineText({ timeStatus }: { timeStatus: TimeStatusCubit }) {
  return useHolderSelector(timeStatus, (state) => state.inverterStatusText);
}

/** The Home tab's status line: the site's status and how long ago it last reported. */
export function InverterStatusText({ timeStatus, large = false, leading }: InverterStatusTextProps) {
  const stale = useHolderSelector(timeStatus, (state) => state.stale);
  const live = useHolderSelector(timeStatus, (state) => state.siteOnline && !state.stale);
  const line = (
    <p
      className={cx(homeTabStyles.orvStatusLine, large ? homeTabStyles.orvStatusLineLarge : '', live ? '' : homeTabStyles.orvStatusLineOffline)}
      data-stale={stale}
      data-testid="inverter-status-text"
      role="status"
      aria-live="off"
    >
      <span className={homeTabStyles.orvStatusLineDot} aria-hidden="true" />
      <StatusLineText timeStatus={timeStatus} />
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
