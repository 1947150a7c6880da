export { BatteryView, type BatteryViewProps } from './ui/battery-view.tsx';
