import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** Creates a state holder when the component mounts and closes it when the component goes away. */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    // A component mounted a second time (React's development checks) needs a live holder again.
    if (holder.isClosed) setHolder(create());
    return () => void holder.close();
    // `create` is meant to run once per holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
