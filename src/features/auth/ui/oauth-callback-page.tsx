import { useEffect, useState } from 'react';
import { useOwnedHolder } from './use-owned-holder.ts';
import { SsoCubit } from '../state/sso-cubit.ts';
import { SsoSignInView } from './sso-sign-in-view.tsx';

/**
 * Where the cloud's sign-in page sends a web browser back to: the sign-in screen, carrying on
 * with the redirect it was opened with.
 */
export function OAuthCallbackPage() {
  const cubit = useOwnedHolder(() => new SsoCubit());
  const [redirectUrl] = useState(() => window.location.href);
  useEffect(() => {
    // Deferred, so that a component mounted twice in a row hands the single-use redirect on once.
    const timer = setTimeout(() => void cubit.continueWithRedirect(redirectUrl), 0);
    return () => clearTimeout(timer);
  }, [cubit, redirectUrl]);
  return <SsoSignInView cubit={cubit} />;
}
