export { NotificationModel, NotificationDataModel, sortNewestFirst } from './model/notification-model.ts';
export { NotificationAction, NotificationAllParameter, NotificationAllReadParameter, NotificationSingleParameter } from './requests/notification-parameters.ts';
export { NotificationCentreRepository } from './repository/notification-centre-repository.ts';
export { NotificationCentreState, NotificationsCentreCubit } from './state/notification-centre-cubit.ts';
export { installNotificationsFeature } from './install-notifications-feature.tsx';
export { WhatsNewItemsContentModel, WhatsNewMainDataModel, WhatsNewPosts, WhatsNewSectionsModel } from './whats-new/whats-new-models.ts';
export { WhatsNewParameter, WhatsNewRepository } from './whats-new/whats-new-repository.ts';
export { WhatsNewCubit, WhatsNewState } from './whats-new/whats-new-cubit.ts';
