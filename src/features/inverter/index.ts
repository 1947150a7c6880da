export { BatteryPage, type BatteryPageProps } from './ui/battery-page.tsx';
export { InverterSettingsView, type InverterSettingsViewProps } from './ui/inverter-settings-view.tsx';
export { QuickSettingsButtons, type QuickSettingsButtonsProps } from './ui/quick-settings-buttons.tsx';
