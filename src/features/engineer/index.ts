export { CustomerDashboard } from './customer-dashboard.ts';
export { AccountSearchModel, AccountSearchList, AccountSearchReadError } from './model/account-search-model.ts';
export { AccountListSearchParameters } from './requests/account-list-search-parameters.ts';
export { AccountSearchListCubit, type AccountSearchResult } from './state/account-search-list-cubit.ts';
export { AccountSearchListState } from './state/account-search-list-state.ts';
export { EngineerAccountSearchField } from './ui/engineer-account-search-field.tsx';
export { AccountSearchContainer } from './ui/account-search-container.tsx';
export { EngineerAccountList } from './ui/engineer-account-list.tsx';
