export { DongleSetupStartingPage, type DongleSetupArgs } from './dongle-setup-starting-page.tsx';
export { DongleSetupMainPage } from './dongle-setup-main-page.tsx';
export { DongleAssignPage } from './dongle-assign-page.tsx';
export { DongleAssignForm } from './dongle-assign-form.tsx';
export { OrvInstallerAppView, AppDownloadButton, RoundIconWithNumber } from './orv-installer-app-view.tsx';
