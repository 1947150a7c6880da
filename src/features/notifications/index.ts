export { NotificationModel, NotificationDataModel, sortNewestFirst } from './model/notification-model.ts';
export { NotificationAction, NotificationAllParameter, NotificationAllReadParameter, NotificationSingleParameter } from './requests/notification-parameters.ts';
export { NotificationCentreRepository } from './repository/notification-centre-repository.ts';
export { NotificationCentreState, NotificationsCentreCubit } from './state/notification-centre-cubit.ts';
export { installNotificationsFeature } from './install-notifications-feature.tsx';
