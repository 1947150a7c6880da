import { createContext, useContext } from 'react';
import type { SmartPlugSingleBloc } from '#/features/smart-plug/state/smart-plug-single-bloc.ts';

export const SmartPlugSingleContext = createContext<SmartPlugSingleBloc | null>(null);

/** The plug control holder of the nearest plug row or plug page. */
export function useSmartPlugSingleBloc(): SmartPlugSingleBloc {
  const bloc = useContext(SmartPlugSingleContext);
  if (bloc === null) throw new Error('A plug control needs a SmartPlugSingleBloc above it');
  return bloc;
}
