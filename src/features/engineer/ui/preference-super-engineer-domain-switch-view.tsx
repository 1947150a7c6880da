import { IonInput, IonItem } from '@ionic/react';
import { useState } from 'react';
import { AppLogoutCubit } from '#/features/auth/index.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { cloudRootChoice } from '#/features/engineer/model/cloud-root-choice.ts';
import { installerOnly } from '#/features/engineer/access/installer-guard.tsx';
import { ENGINEER_PAGE_CLASS, EngineerToolPage } from './engineer-tool-page.tsx';
import styles from './engineer.module.css';

/** Every cloud this build may talk to: its own and the configured alternatives. */
function allowedRoots(): string[] {
  return [BuildSettings.cloudRoot, ...BuildSettings.alternativeCloudRoots];
}

/** "Super Engineer Tools": points the app at another of its configured clouds for this run. */
function PreferenceSuperEngineerDomainSwitchViewContent() {
  const { t } = useTranslation();
  const logout = useProvidedHolder(() => new AppLogoutCubit());
  const { isLoading } = useHolderState(logout);
  const [url, setUrl] = useState('');

  /** Signs out, then, once the user's data is gone, moves to the root. */
  const signOutThen = (message: string, root: () => void) =>
    void showYesOrNoAlertDialog(message, {
      isLoading: logout.state.isLoading,
      loadingMessage: t('pages.superEngineerTools.loggingOut'),
      onYesPressed: async () => {
        await logout.logout();
        if (!LocalData.hasUserId()) root();
      },
    });

  const switchDomain = () => {
    const root = cloudRootChoice(url, allowedRoots());
    if (root === undefined) {
      showFailureSnackBar(t('pages.superEngineerTools.notConfigured'));
      return;
    }
    signOutThen(t('pages.superEngineerTools.switchQuestion'), () => CloudRoot.set(root));
  };

  return (
    <EngineerToolPage title={t('components.appDrawer.superEngineerTools')}>
      <p className={styles.engineerCentre}>{t('pages.superEngineerTools.intro')}</p>
      <p>{t('pages.superEngineerTools.currentUrl', { url: CloudRoot.get() })}</p>
      <p>{t('pages.superEngineerTools.switchHint')}</p>
      <IonItem lines="full">
        <IonInput
          label={t('pages.superEngineerTools.url')}
          labelPlacement="stacked"
          placeholder={t('pages.superEngineerTools.enterUrl')}
          value={url}
          inputmode="url"
          autocapitalize="off"
          onIonInput={(event) => setUrl(String(event.detail.value ?? ''))}
        >
          <span slot="start" aria-hidden="true">https://</span>
        </IonInput>
      </IonItem>
      <LongButton onPressed={switchDomain} loading={isLoading}>
        {t('pages.superEngineerTools.switchDomain')}
      </LongButton>
      <p className={styles.engineerSectionTitle}>{t('pages.superEngineerTools.resetUrl')}</p>
      <LongButton onPressed={() => signOutThen(t('pages.superEngineerTools.resetQuestion'), () => CloudRoot.reset())} loading={isLoading}>
        {t('pages.superEngineerTools.resetUrl')}
      </LongButton>
    </EngineerToolPage>
  );
}

export const PreferenceSuperEngineerDomainSwitchView = installerOnly(PreferenceSuperEngineerDomainSwitchViewContent, 'page-super-engineer-tools-page', ENGINEER_PAGE_CLASS);
