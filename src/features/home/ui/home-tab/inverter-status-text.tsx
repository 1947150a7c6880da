import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { TimeStatusCubit } from '#/features/home/state/time-status-cubit.ts';

export interface InverterStatusTextProps {
  timeStatus: TimeStatusCubit;
  /** The larger heading size of the landscape layout. */
  large?: boolean;
}

/** The Home tab's status line: the site's status and how long ago it last reported. */
export function InverterStatusText({ timeStatus, large = false }: InverterStatusTextProps) {
  const state = useHolderState(timeStatus);
  const text = state.inverterStatusText;
  return (
    <p
      className={`orv-status-line${large ? ' orv-status-line--large' : ''}${state.siteOnline && !state.stale ? '' : ' orv-status-line--offline'}`}
      data-stale={state.stale}
      data-testid="inverter-status-text"
      role="status"
      aria-live="off"
    >
      <span className="orv-status-line__dot" aria-hidden="true" />
      {text}
    </p>
  );
}
