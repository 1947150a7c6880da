// The help feature's pages in one module, so the route table, the start-up wiring and the drawer
// share one lazily loaded chunk.
export { HelpMenu } from './help-menu.tsx';
export { LeaveFeedbackPage } from './leave-feedback-page.tsx';
export { ViewFeedbackPage } from './view-feedback-page.tsx';
