export { OrvLabsFeedbackCubit, OrvLabsFeedbackState, OrvLabsFeedbackType, ORV_LABS_OPINION_EVENT, ORV_LABS_ROUTE } from './state/orv-labs-feedback-cubit.ts';
export { NewHomePageShowcaseCubit, NewHomePageShowcaseState } from './state/new-home-page-showcase-cubit.ts';
export type { OrvLabsBreakdownModel } from './model/orv-labs-breakdown-model.ts';
