export { installSettingsFeature } from './install-settings-feature.tsx';
export { LogoutParameters } from './requests/logout-parameters.ts';
