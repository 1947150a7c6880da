import { useState } from 'react';
import type { TabHolderSlot } from '#/foundation/state/tab-holder-slot.ts';
import { BatteryView } from '#/features/battery/index.ts';
import { DataPointBloc, DataPointRepository } from '#/features/graphs/index.ts';

export interface BatteryTabProps {
  batteryIndex: number;
  username?: string;
  tabHolder: TabHolderSlot;
}

/** The battery view on the dashboard's one day loader, made when the tab is first shown. */
export function BatteryTab({ batteryIndex, username, tabHolder }: BatteryTabProps) {
  const [bloc] = useState(() => tabHolder(DataPointBloc, () => new DataPointBloc(new DataPointRepository(), username)));
  return <BatteryView batteryIndex={batteryIndex} bloc={bloc} />;
}
