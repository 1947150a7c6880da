import { useOwnedHolder } from './use-owned-holder.ts';
import { SsoCubit } from '../state/sso-cubit.ts';
import { SsoSignInView } from './sso-sign-in-view.tsx';

/** "/login": the sign-in screen every sign-out returns to. */
export function SsoSignInPage() {
  const cubit = useOwnedHolder(() => new SsoCubit());
  return <SsoSignInView cubit={cubit} />;
}
