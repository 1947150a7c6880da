/*
 * Leads from a list of inverters to the chosen one's settings, shown as an accordion with an
 * editor and a submit button per group. The cubit holds the selection, the loaded groups, the
 * pending edits and the open panel; the page draws its state and passes input back. A selection
 * has to be followed by a load. Edits wait in the cubit under the group's id until they are
 * submitted, and a successful save is followed by a fresh read. While a quick mode is in force the
 * content is inert and lies under a message.
 */
import { IonAccordion, IonAccordionGroup, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { groupedRowRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { showFailureSnackBar, showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { InverterStatus, type Inverter } from '#/features/home/index.ts';
import type { InverterSettingsModel } from '#/features/inverter/model/inverter-settings-model.ts';
import { InverterSettingsCubit, type InverterSettingsApi } from '#/features/inverter/state/inverter-settings-cubit.ts';
import { InverterSettingsTileBodyHelper } from './setting-editors.tsx';
import styles from './inverter-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { ErrorPage } from '#/foundation/widgets/failure/error-page.tsx';

export interface InverterSettingsPageProps {
  /**
   * The length matters beyond the list: with exactly one inverter the back button leaves the page
   * instead of returning to the choice.
   */
  inverters: readonly Inverter[];
  /** A quick battery mode other than normal operation is in force. */
  isQuickModeActive: boolean;
  /**
   * Passed straight on to the cubit, which is also built when it is left out.
   */
  api?: InverterSettingsApi;
}

/** The failure text of a save, as the snack bar shows it: the translated heading, then the cloud's reason if it gave one. */
export function saveFailureText(failed: string, result: string): string {
  // With a heading "Save failed" and a reason "Timeout" this gives "Save failed - Timeout";
  // without a reason the heading stands alone, with no trailing dash.
  return result === '' ? failed : `${failed} - ${result}`;
}

/** The inverter's remote settings: pick an inverter, then edit and submit one group at a time. */
export function InverterSettingsPage({ inverters, isQuickModeActive, api }: InverterSettingsPageProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new InverterSettingsCubit(inverters, api));
  const state = useHolderState(cubit);
  // Only a stored true hides the notice, so a first visit shows it. Storage is read once, in the
  // initialiser, and not on each render.
  const [hasViewedNotice, setHasViewedNotice] = useState(() => GlobalLocalData.get<boolean>('hasViewedNewInverterSettings') === true);
  // The serial number doubles as the flag for the step: as long as none is chosen, the list is
  // shown.
  const selected = state.selectedInverterSerialNumber !== '';

  const back = () => {
    // With two inverters and one of them chosen, the first press returns to the list and the
    // second leaves the page. With a single inverter the first press leaves.
    if (selected && inverters.length !== 1) cubit.setSelectedInverterSerialNumber('');
    else AppNavigator.pop();
  };

  // Submits one group by its id; the edited values are not passed, because the cubit already has
  // them from changeValues.
  const onSave = async (group: InverterSettingsModel) => {
    const result = await cubit.onSavePressed(group.id);
    // Undefined means success and any string is a failure, even one without text, so a plain
    // truthiness test would report some failures as saved.
    if (result === undefined) {
      // The message waits for the fresh read, so the success is announced over the settings as
      // they were read back.
      await cubit.callAndSetInverterSettings();
      showSuccessSnackBar(t('components.inverterSettings.saved'));
    } else {
      // Nothing is read again after a failure.
      showFailureSnackBar(saveFailureText(t('components.inverterSettings.saveFailed'), result));
    }
  };

  // Both steps are needed: storage keeps the notice away on later visits, while the state hides it
  // now, as writing to storage is not what redraws the page.
  const closeNotice = () => {
    GlobalLocalData.put('hasViewedNewInverterSettings', true);
    setHasViewedNotice(true);
  };

  // Loading replaces the whole content, so the editors are unmounted and start afresh afterwards.
  // Refusal and error are looked at only while there are no groups; groups that are in the state
  // stay on show even if a later read fails.
  return (
    <IonPage data-testid="page-remote-settings-view">
      <OrvAppBar
        title={t('components.inverterSettings.title')}
        leading={
          <IonButton aria-label={t('generic.back')} data-testid="inverter-settings-back" onClick={back}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        {state.isLoading ? (
          <div className={styles.orvSettingsPageLoading}>
            <LoadingComponent message={t('generic.loading')} />
          </div>
        ) : (
          <div className={styles.orvSettingsPageContent}>
            <div inert={isQuickModeActive} aria-hidden={isQuickModeActive || undefined}>
              {hasViewedNotice ? null : (
                <section className={styles.orvSettingsNotice} aria-label={t('components.inverterSettings.notice')}>
                  <p>{t('components.inverterSettings.noticeEasierToFind')}</p>
                  <ul>
                    <li>{t('components.inverterSettings.noticeGrouped')}</li>
                    <li>{t('components.inverterSettings.noticeWorksAsUsual')}</li>
                    <li>{t('components.inverterSettings.noticeNoActions')}</li>
                  </ul>
                  <IonButton size="small" className={styles.orvSettingsNoticeClose} onClick={closeNotice}>
                    {t('components.inverter.close')}
                  </IonButton>
                </section>
              )}
              {!selected ? (
                <SelectInverterList
                  inverters={inverters}
                  onSelected={(serial) => {
                    // The load takes no serial number, so the selection has to be in place before
                    // it starts.
                    cubit.setSelectedInverterSerialNumber(serial);
                    // Not awaited: the page follows the load through the cubit's state.
                    void runInBackground(() => cubit.callAndSetInverterSettings(), 'loading the inverter settings');
                  }}
                />
              ) : state.settingTabs.length === 0 && state.refused ? (
                <div className={styles.orvSettingsPageEmpty} role="alert">
                  <p>{t('components.inverterSettings.refused')}</p>
                  <IonButton fill="outline" onClick={() => void runAction(() => cubit.callAndSetInverterSettings(), { owner: cubit })}>
                    {t('generic.tryAgain')}
                  </IonButton>
                </div>
              ) : state.settingTabs.length === 0 && state.isError !== undefined ? (
                // Settings that could not be read are a failure to try again, not an inverter without settings.
                <ErrorPage onRetry={() => void runAction(() => cubit.callAndSetInverterSettings(), { owner: cubit })} />
              ) : state.settingTabs.length === 0 ? (
                <p className={styles.orvSettingsPageEmpty}>{t('components.inverterSettings.noSettings')}</p>
              ) : (
                <IonAccordionGroup
                  value={state.selectedIndex >= 0 ? String(state.selectedIndex) : undefined}
                  onIonChange={(event) => {
                    // Toggles inside the panels send their own ionChange, which bubbles up here.
                    if (event.target !== event.currentTarget) return;
                    // Ionic reports the value of the opened panel, or undefined when the open one
                    // was closed.
                    const value = event.detail.value as string | undefined;
                    // Panel "2" becomes index 2, and a closed accordion becomes -1, which the
                    // group's `value` above turns back into undefined.
                    cubit.updateSelectedIndex(typeof value === 'string' ? Number(value) : -1);
                  }}
                >
                  {state.settingTabs.map((group, i) => {
                    // The last group can be submitted at any time; the others wait until the cubit
                    // counts their step as changed. With three groups, index 2 is enabled from the
                    // start, while 0 and 1 need an edit first.
                    const enabled = i === state.settingTabs.length - 1 || state.isStepChanged(i);
                    const open = i === state.selectedIndex;
                    // The key holds the serial number as well as the group's id, because the
                    // editors read their values only when they mount. With the id alone, a group
                    // that two inverters share could keep the first one's values on screen.
                    return (
                      <IonAccordion value={String(i)} key={`${state.selectedInverterSerialNumber}-${group.id}`} data-testid={`settings-group-${group.id}`}>
                        <IonItem slot="header" lines="full">
                          <IonLabel className={open ? cx('orv-settings-group__name', styles.orvSettingsGroupNameOpen) : 'orv-settings-group__name'}>{group.name}</IonLabel>
                        </IonItem>
                        <div slot="content" className={styles.orvSettingsGroupContent}>
                          <InverterSettingsTileBodyHelper
                            values={state.pendingEdit(group.id) ?? group.values}
                            description={group.description}
                            isLoading={state.isLoading}
                            groupName={group.name}
                            onValueChanged={(values) => {
                              // Two records of one edit: the step is marked by its position, which
                              // enables the submit button, and the values are kept by group id,
                              // which is where the save and pendingEdit look for them.
                              cubit.updateSettingsChanges(i);
                              cubit.changeValues(group.id, values);
                            }}
                          />
                          <IonButton expand="block" disabled={!enabled} onClick={() => void runAction(() => onSave(group), { owner: cubit })}>
                            {t('generic.submit')}
                          </IonButton>
                        </div>
                      </IonAccordion>
                    );
                  })}
                </IonAccordionGroup>
              )}
            </div>
            {isQuickModeActive ? (
              <div className={styles.orvSettingsPageQuickCover} data-testid="quick-mode-cover">
                <div className={styles.orvSettingsPageAlert} role="alert">
                  {t('views.settings.manual.youAreCurrentlyOnAQuickSettingModePleaseRevert')}
                </div>
              </div>
            ) : null}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The list only reports a choice; selecting and loading are left to the caller.
 */
export interface SelectInverterListProps {
  /**
   * Serial numbers have to be unique, since they serve as React keys and test ids.
   */
  inverters: readonly Inverter[];
  /**
   * Gets the bare serial number, without the offline mark that the title may carry.
   */
  onSelected: (serial: string) => void;
}

/**
 * A lost inverter is marked, for example "SA1234 (Offline)", but can still be tapped like the
 * others. The position and the length of the list go into each tile's corner radius, so that the
 * rows look like one group.
 */
export function SelectInverterList({ inverters, onSelected }: SelectInverterListProps) {
  const { t } = useTranslation();
  return (
    <div className="orv-settings-inverters">
      <h2 className={styles.orvSettingsInvertersHeading}>{t('components.inverterSettings.selectInverter')}</h2>
      <div className={styles.orvSettingsInvertersTiles}>
        {inverters.map((inverter, i) => (
          <AnimatedListTile
            key={inverter.serial}
            borderRadius={groupedRowRadius(i, inverters.length)}
            title={`${inverter.serial}${inverter.status === InverterStatus.lost ? ` (${t('generic.offline')})` : ''}`}
            onTap={() => onSelected(inverter.serial)}
            testId={`settings-inverter-${inverter.serial}`}
          />
        ))}
      </div>
    </div>
  );
}
