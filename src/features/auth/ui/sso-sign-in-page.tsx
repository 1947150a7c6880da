import { useEffect, useState } from 'react';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { hasReturnedRedirect, takeReturnedRedirect } from '#/platform/browser-auth/returned-redirect.ts';
import { SsoCubit } from '#/features/auth/state/sso-cubit.ts';
import { SsoSignInView } from './sso-sign-in-view.tsx';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * "/login": the sign-in screen every sign-out returns to. A web browser coming back from the
 * cloud's sign-in page lands here too, and the sign-in carries on with that redirect.
 */
export function SsoSignInPage() {
  const cubit = useProvidedHolder(() => new SsoCubit());
  // A returned sign-in carries on under the loading look, so the sign-in screen does not flash up.
  const [resuming, setResuming] = useState(() => hasReturnedRedirect());
  useEffect(() => {
    // Deferred, so that a page mounted twice in a row takes the single-use redirect once.
    const timer = setTimeout(() => {
      if (cubit.isClosed) return;
      const redirect = takeReturnedRedirect();
      if (redirect !== undefined) void runAction(() => cubit.continueWithRedirect(redirect), { owner: cubit });
      else setResuming(false);
    }, 0);
    return () => clearTimeout(timer);
  }, [cubit]);
  return <SsoSignInView cubit={cubit} resuming={resuming} />;
}
