import { useEffect, useRef } from 'react';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import type { DayPowerAnswer, SmartPlugDayPowerHolder, SmartPlugDayPowerState } from '#/features/smart-plug/state/smart-plug-day-power.ts';

/**
 * Provides a power-over-a-day holder for the page's life and loads its first day. Every finished
 * load shows the whole day again.
 */
export function useDayPowerHolder<S extends SmartPlugDayPowerState<DayPowerAnswer>>(make: () => SmartPlugDayPowerHolder<S>): { bloc: SmartPlugDayPowerHolder<S>; state: S } {
  const bloc = useProvidedHolder(make);
  const state = useHolderState(bloc);
  const lastStatus = useRef(state.status);

  useEffect(() => {
    void bloc.initialize().catch(() => undefined);
  }, [bloc]);

  useEffect(() => {
    if (lastStatus.current === state.status) return;
    lastStatus.current = state.status;
    if (state.status === SmartPlugStatus.success) bloc.rangeChanged(24);
  }, [bloc, state.status]);

  return { bloc, state };
}
