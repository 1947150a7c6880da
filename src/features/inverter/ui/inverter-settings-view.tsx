import { lazy } from 'react';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import type { Inverter } from '#/features/home/index.ts';

export interface InverterSettingsViewProps {
  inverters: readonly Inverter[];
  /** A quick mode other than play is active: the settings must not be changed until it is reverted. */
  quickModeActive?: boolean;
}

const InverterSettingsPage = lazy(async () => {
  const [module] = await Promise.all([import('./settings/inverter-settings-page.tsx'), loadDeferredTexts()]);
  return { default: module.InverterSettingsPage };
});

/** The inverter settings page; it and its texts arrive when it is first opened. */
export function InverterSettingsView({ inverters, quickModeActive = false }: InverterSettingsViewProps) {
  return <InverterSettingsPage inverters={inverters} isQuickModeActive={quickModeActive} />;
}
