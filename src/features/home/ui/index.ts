export { DrawerInverterInformation } from './drawer-inverter-information.tsx';
export { OrvAppBar, type OrvAppBarProps } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
export { CustomBottomNavigationBar, type DefaultBottomNavigationIconItem } from './navigation/custom-bottom-navigation-bar.tsx';
export { CustomDebouncer } from './navigation/custom-debouncer.ts';
