import type { ReactNode } from 'react';
import { InverterTourCubit } from '#/features/home/state/tour/inverter-tour-cubit.ts';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import type { ShowcaseKey } from '#/foundation/widgets/tour/showcase-key.ts';
import { InverterTourContext } from './inverter-tour-context.ts';

/** The overlay loads with the first tour, so a dashboard that never shows one does not carry it. */
async function showcase(keys: readonly ShowcaseKey[], onStep: (position: number, key: ShowcaseKey) => void): Promise<void> {
  const { startShowcase } = await import('#/foundation/widgets/tour/show-case-tour.ts');
  await startShowcase(keys, undefined, onStep).finished;
}

/** Gives the dashboard its tour for as long as the dashboard is shown. */
export function InverterTourProvider({ children }: { children: ReactNode }) {
  const cubit = useProvidedHolder(() => new InverterTourCubit({ startShowcase: showcase }));
  return <InverterTourContext.Provider value={cubit}>{children}</InverterTourContext.Provider>;
}
