import { lazy, Suspense, useEffect, useState } from 'react';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';

const SnackbarHost = lazy(async () => ({ default: (await import('./snackbar-host.tsx')).SnackbarHost }));

/** Once the first screen is up, the host's code is fetched ahead, so a later snack bar doesn't wait for it. */
export const SNACKBAR_HOST_PRELOAD_MS = 3000;

/**
 * The snack bar host, whose code (with Ionic's toast) is not part of the first screen: it loads
 * with the first snack bar asked for, or a little after start-up, and then shows whatever is current.
 */
export function LazySnackbarHost() {
  const [wanted, setWanted] = useState(() => SnackbarService.current !== null);
  useEffect(() => {
    if (wanted) return undefined;
    const unsubscribe = SnackbarService.subscribe((data) => {
      if (data) setWanted(true);
    });
    const preload = setTimeout(() => setWanted(true), SNACKBAR_HOST_PRELOAD_MS);
    return () => {
      unsubscribe();
      clearTimeout(preload);
    };
  }, [wanted]);
  return wanted ? (
    <Suspense fallback={null}>
      <SnackbarHost />
    </Suspense>
  ) : null;
}
