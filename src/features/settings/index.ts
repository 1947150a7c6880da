export { installSettingsFeature } from './install-settings-feature.tsx';
export { LogoutParameters } from './requests/logout-parameters.ts';
export { ClearCacheCubit } from './state/clear-cache-cubit.ts';
