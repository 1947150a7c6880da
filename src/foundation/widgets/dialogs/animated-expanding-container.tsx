import type { ReactNode } from 'react';
import './dialogs.css';

/** Cross-fades between a short and a long form of one content, taking the size of the one shown. */
export function AnimatedExpandingContainer({ first, second, expanded }: { first: ReactNode; second: ReactNode; expanded: boolean }) {
  return (
    <div className={`orv-expanding ${expanded ? 'orv-expanding-open' : ''}`}>
      <div className="orv-expanding-first" aria-hidden={expanded}>
        {first}
      </div>
      <div className="orv-expanding-second" aria-hidden={!expanded}>
        {second}
      </div>
    </div>
  );
}
