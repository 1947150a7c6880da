import { useEffect, useState } from 'react';

interface Closable {
  close(): Promise<void> | void;
}

/** Creates a page's state holder at its first build and closes it when the page goes away. */
export function usePageHolder<H extends Closable>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );
  return holder;
}
