import { IonInput, IonItem } from '@ionic/react';
import { useState } from 'react';
import { AppLogoutCubit } from '#/features/auth/index.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { cloudRootChoice } from '#/features/engineer/model/cloud-root-choice.ts';
import { EngineerToolPage } from './engineer-tool-page.tsx';
import styles from './engineer.module.css';

/** Every cloud this build may talk to: its own and the configured alternatives. */
function allowedRoots(): string[] {
  return [BuildSettings.cloudRoot, ...BuildSettings.alternativeCloudRoots];
}

/** "Super Engineer Tools": points the app at another of its configured clouds for this run. */
export function PreferenceSuperEngineerDomainSwitchView() {
  const logout = useProvidedHolder(() => new AppLogoutCubit());
  const { isLoading } = useHolderState(logout);
  const [url, setUrl] = useState('');

  /** Signs out, then, once the user's data is gone, moves to the root. */
  const signOutThen = (message: string, root: () => void) =>
    void showYesOrNoAlertDialog(message, {
      isLoading: logout.state.isLoading,
      loadingMessage: 'Logging out',
      onYesPressed: async () => {
        await logout.logout();
        if (!LocalData.hasUserId()) root();
      },
    });

  const switchDomain = () => {
    const root = cloudRootChoice(url, allowedRoots());
    if (root === undefined) {
      showFailureSnackBar('This URL is not one of the app\'s configured cloud addresses');
      return;
    }
    signOutThen('Are you sure you wish to change to this url?\n\nThis will log you out of this account', () => CloudRoot.set(root));
  };

  return (
    <EngineerToolPage title="Super Engineer Tools" testId="page-super-engineer-tools-page">
      <p className={styles.engineerCentre}>Selection of tools built for development purposes - should not be shown to anybody but Super Engineers</p>
      <p>Current URL - {CloudRoot.get()}</p>
      <p>Switch URL - You do not need to add &apos;api/mobile&apos;</p>
      <IonItem lines="full">
        <IonInput
          label="URL"
          labelPlacement="stacked"
          placeholder="Enter URL"
          value={url}
          inputmode="url"
          autocapitalize="off"
          onIonInput={(event) => setUrl(String(event.detail.value ?? ''))}
        >
          <span slot="start" aria-hidden="true">https://</span>
        </IonInput>
      </IonItem>
      <LongButton onPressed={switchDomain} loading={isLoading}>
        Switch Domain
      </LongButton>
      <p className={styles.engineerSectionTitle}>Reset URL</p>
      <LongButton onPressed={() => signOutThen('Are you sure you wish to reset?\n\nThis will log you out of this account', () => CloudRoot.reset())} loading={isLoading}>
        Reset URL
      </LongButton>
    </EngineerToolPage>
  );
}
