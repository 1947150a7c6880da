import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { copyOutline, eyeOffOutline, eyeOutline, informationCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { RgbaColorPicker } from 'react-colorful';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { ListTileBorderRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { showFailureSnackBar, showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { smartPlugCssColor } from '#/features/smart-plug/model/smart-plug-color.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugSingleBloc, SmartPlugSingleColorUpdated, SmartPlugSingleNameUpdated } from '#/features/smart-plug/state/smart-plug-single-bloc.ts';
import { RefreshSmartPlugEvent } from '#/features/smart-plug/state/smart-plug-events.ts';
import { colorForPlugPage, SinglePlugSettingsNameCubit, SmartPlugSingleSettingsColorCubit } from './plug-settings-cubits.ts';
import { colorOf, hslOf, hsvOf, rgbaOf } from './color-readouts.ts';
import { confirmDialog } from '#/features/smart-plug/ui/confirm-dialog.tsx';
import styles from './smart-plug-settings.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export const SINGLE_PLUG_SETTINGS_VIEW = '/single-plug-settings-view';
export const SINGLE_PLUG_SETTINGS_NAME_PAGE = '/single-plug-single-settings-name-page';
export const SINGLE_PLUG_SETTINGS_COLOR_PAGE = '/single-plug-settings-color-page';
export const SINGLE_PLUG_SETTINGS_MORE_INFO_VIEW = '/smart-plug-single-page-settings-more-info-view';
const SINGLE_PLUG_PAGE = '/smart-plug-single-page';
const NAME_LIMIT = 50;

/** Asks before an action that cannot be undone; true on confirm. */
const confirm = (label: string, content: ReactNode, confirmText: string) => confirmDialog({ label, content, confirmText, testId: 'smart-plug-settings-dialog' });

/** Back below the plug's page: the settings and the plug's page both close. */
const backToDashboard = () => AppNavigator.popUntil((name) => name !== SINGLE_PLUG_SETTINGS_VIEW && name !== SINGLE_PLUG_PAGE);

/** The dashboard below hears of it and loads its list again. */
const reloadDashboard = () => OrvAppEventBus.instance.fire(new RefreshSmartPlugEvent());

type Busy = (busy: boolean) => void;

/** Runs a request while the settings page is covered by a spinner that takes every touch. */
async function withProgress<T>(setBusy: Busy, request: () => Promise<T>): Promise<T> {
  setBusy(true);
  try {
    return await request();
  } finally {
    setBusy(false);
  }
}

async function deletePlug(plug: SmartPlug, setBusy: Busy): Promise<void> {
  const text = tr('pages.smartPlug.single.settings.areYouSureYouWantToDeleteThisPlug');
  if (!(await confirm(text, <p className={styles.orvDialogText}>{text}</p>, tr('generic.ok')))) return;
  const deleted = await withProgress(setBusy, () => new SmartPlugRepository().deleteDevice(plug.information.id));
  if (deleted) showSuccessSnackBar(tr('pages.smartPlug.single.settings.deviceSuccessfullyDeleted'));
  else showFailureSnackBar(tr('pages.smartPlug.single.settings.thereWasAnIssueRemovingThisDevice'));
  // The customer is back on the dashboard either way, and it reloads.
  backToDashboard();
  reloadDashboard();
}

async function unlinkPlug(plug: SmartPlug, setBusy: Busy): Promise<void> {
  const question = `${tr('pages.smartPlug.single.settings.unlink')} ${plug.name}?`;
  const content = (
    <div className={styles.orvDialogColumn}>
      <p className={styles.orvDialogQuestion}>{question}</p>
      <p>{tr('pages.smartPlug.single.settings.tapUnlinkBelow')}.</p>
      <p>{tr('pages.smartPlug.single.settings.ifProblemPersistsAfterSeveral')}.</p>
    </div>
  );
  if (!(await confirm(question, content, tr('pages.smartPlug.single.settings.unlink')))) return;
  const unlinked = await withProgress(setBusy, () => new SmartPlugRepository().unlinkDevice(plug.information.id));
  if (!unlinked) {
    showFailureSnackBar(tr('pages.smartPlug.single.settings.issueUnlinkingTheDevice'));
    return;
  }
  reloadDashboard();
  backToDashboard();
  // The plug is off the account, ready to be paired again from the start.
  const { openPairingPage } = await import('#/features/smart-plug/ui/pairing/open-pairing-page.tsx');
  openPairingPage(reloadDashboard);
}

/** A plug's settings: name, colour, details, unlink and delete. */
export function SinglePlugSettingsView({ bloc }: { bloc: SmartPlugSingleBloc }) {
  const { t } = useTranslation();
  const plug = useHolderState(bloc).smartPlug;
  const [busy, setBusy] = useState(false);
  const uuid = plug.information.id;
  const openName = () => void AppNavigator.pushPage(SINGLE_PLUG_SETTINGS_NAME_PAGE, () => <SinglePlugSingleSettingsNamePage uuid={uuid} bloc={bloc} />);
  const openColor = () =>
    void AppNavigator.pushPage(SINGLE_PLUG_SETTINGS_COLOR_PAGE, () => <SinglePlugSettingsColorPage uuid={uuid} color={plug.colorAsInt} bloc={bloc} />);
  const openMore = () => void AppNavigator.pushPage(SINGLE_PLUG_SETTINGS_MORE_INFO_VIEW, () => <SmartPlugSinglePageSettingsMoreInfoView smartPlug={bloc.state.smartPlug} />);
  return (
    <IonPage data-testid="page-smart-plug-settings">
      <OrvAppBar title={t('generic.settings')} />
      <IonContent>
        <div className={styles.orvSettingsBody}>
          <div className={styles.orvTiles}>
            <AnimatedListTile
              borderRadius={ListTileBorderRadius.onlyTop}
              onTap={openName}
              title={
                <span className={styles.orvTileRow}>
                  <span>{t('pages.smartPlug.single.settings.name')} </span>
                  <span className={styles.orvTileValue}>{plug.name}</span>
                </span>
              }
            />
            <AnimatedListTile
              borderRadius={ListTileBorderRadius.none}
              onTap={openColor}
              title={
                <span className={styles.orvTileRow}>
                  <span>{t('pages.smartPlug.single.settings.color.title')}</span>
                  <span className={styles.orvSwatch} style={{ background: smartPlugCssColor(plug.colorAsInt) }} data-testid="smart-plug-settings-swatch" data-color={smartPlugCssColor(plug.colorAsInt)} />
                </span>
              }
            />
            <AnimatedListTile
              borderRadius={ListTileBorderRadius.onlyBottom}
              onTap={openMore}
              title={
                <span className={styles.orvTileRow}>
                  <span>{t('generic.moreInfo')}</span>
                  <IonIcon icon={informationCircleOutline} className={styles.orvInfoIcon} aria-hidden="true" />
                </span>
              }
            />
          </div>
          <LongButton color={AppColors.tealDeep} maxWidth="none" onPressed={() => void runAction(() => unlinkPlug(plug, setBusy))}>
            {t('pages.smartPlug.single.settings.plugNeverReceivedData')}
          </LongButton>
          <LongButton color={AppColors.redText} maxWidth="none" onPressed={() => void runAction(() => deletePlug(plug, setBusy))}>
            {t('pages.smartPlug.single.settings.deletePlug')}
          </LongButton>
        </div>
        {busy ? (
          <div className={styles.orvBlocker} data-testid="progress-dialog" role="progressbar" aria-label={t('generic.loading')}>
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

const BLANK_HINT = 'smart-plug-name-blank-hint';

/** Renames the plug; the field starts empty, or with the name an ended session kept from being saved. */
export function SinglePlugSingleSettingsNamePage({ uuid, bloc }: { uuid: string; bloc: SmartPlugSingleBloc }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SinglePlugSettingsNameCubit(uuid));
  const state = useHolderState(cubit);
  // Typed, but nothing that makes a name (spaces, control characters): Save stays off and says why.
  const blank = state.name !== '' && state.cleanName === '';
  // Only a name the cloud took reaches the plug's page; after a refusal or a failure the page
  // stays with what was typed.
  const save = () =>
    runAction(
      async () => {
        if (!(await cubit.updateSettings(uuid))) return;
        if (!bloc.isClosed) void bloc.add(new SmartPlugSingleNameUpdated(state.cleanName));
        AppNavigator.pop();
      },
      { failureKey: 'cubit.plug.settings.errorSettingDeviceOptions', owner: cubit, what: 'saving the plug name' },
    );
  return (
    <IonPage data-testid="page-smart-plug-settings-name">
      <OrvAppBar title={t('pages.smartPlug.single.settings.name.changeDeviceName')} />
      <IonContent>
        <div className={styles.orvSettingsBody}>
          <label className={styles.orvField}>
            <span className={styles.orvFieldLabel}>{t('pages.smartPlug.single.settings.name.renameDevice')}</span>
            <input
              className={styles.orvInput}
              value={state.name}
              maxLength={NAME_LIMIT}
              autoCorrect="on"
              aria-invalid={blank || undefined}
              aria-describedby={blank ? BLANK_HINT : undefined}
              onChange={(event) => cubit.update(event.target.value)}
            />
            <span className={styles.orvCounter} aria-hidden="true">
              {state.name.length}/{NAME_LIMIT}
            </span>
            {blank ? (
              <span id={BLANK_HINT} className={styles.orvFieldHint} role="alert">
                {t('pages.smartPlug.single.settings.name.blankName')}
              </span>
            ) : null}
          </label>
          <LongButton color={AppColors.tealDeep} maxWidth="none" loading={state.isLoading} disabled={state.cleanName === ''} onPressed={() => void save()}>
            {t('generic.save')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Picks a new colour with its opacity; RGB, HSV and HSL shown as it changes. */
export function SinglePlugSettingsColorPage({ uuid, color, bloc }: { uuid: string; color: number; bloc: SmartPlugSingleBloc }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SmartPlugSingleSettingsColorCubit(color));
  const state = useHolderState(cubit);
  const rgba = rgbaOf(state.color);
  const [hue, hsvS, hsvV] = hsvOf(rgba);
  const [, hslS, hslL] = hslOf(rgba);
  // Only a colour the cloud took reaches the plug's page; after a refusal or a failure the page
  // stays with what was picked.
  const save = () =>
    runAction(
      async () => {
        if (!(await cubit.updateSettings(uuid))) return;
        if (!bloc.isClosed) void bloc.add(new SmartPlugSingleColorUpdated(colorForPlugPage(state.color)));
        AppNavigator.pop();
      },
      { failureKey: 'cubit.plug.settings.errorSettingDeviceOptions', owner: cubit, what: 'saving the plug colour' },
    );
  return (
    <IonPage data-testid="page-smart-plug-settings-color">
      <OrvAppBar title={t('pages.smartPlug.single.settings.color.changePlugColour')} />
      <IonContent>
        <div className={styles.orvSettingsBody}>
          <div className={styles.orvPickerCard}>
            <RgbaColorPicker className={styles.orvPicker} color={rgba} onChange={(next) => cubit.updateColor(colorOf(next))} />
            {/* not-translated: the names of the colour models, the same in every language */}
            <dl className={styles.orvReadouts} data-testid="smart-plug-color-readouts">
              <dt>RGB</dt>
              <dd>
                {rgba.r}, {rgba.g}, {rgba.b}
              </dd>
              <dt>HSV</dt>
              <dd>
                {hue}°, {hsvS}%, {hsvV}%
              </dd>
              <dt>HSL</dt>
              <dd>
                {hue}°, {hslS}%, {hslL}%
              </dd>
              <dt>{t('pages.smartPlug.single.settings.color.opacity')}</dt>
              <dd>{Math.round(rgba.a * 100)}%</dd>
            </dl>
          </div>
          <LongButton color={AppColors.tealDeep} maxWidth="none" loading={state.isLoading} onPressed={() => void save()}>
            {t('generic.save')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** What the local key reads until the customer asks to see it. */
const MASKED_KEY = '••••••••';

/** Copies the plug's local key, on the customer's tap only, and says whether it went. */
async function copyLocalKey(key: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(key);
    showSuccessSnackBar(tr('pages.smartPlug.single.settings.color.localKeyCopied'));
  } catch {
    // What failed is the browser's to say; the key itself goes nowhere, not even the log.
    showFailureSnackBar(tr('pages.smartPlug.single.settings.color.localKeyNotCopied'));
  }
}

/** The plug's serial number, and its local key: hidden until asked for, copied only on a tap. */
export function SmartPlugSinglePageSettingsMoreInfoView({ smartPlug }: { smartPlug: SmartPlug }) {
  const { t } = useTranslation();
  const [revealed, setRevealed] = useState(false);
  const localKey = smartPlug.information.localKey;
  return (
    <IonPage data-testid="page-smart-plug-settings-more-info">
      <OrvAppBar title={t('generic.moreInfo')} />
      <IonContent>
        <div className={styles.orvSettingsBody}>
          <div className={styles.orvTiles}>
            <AnimatedListTile
              borderRadius={ListTileBorderRadius.onlyTop}
              title={
                <span className={styles.orvTileRow}>
                  <span>{t('generic.serialNumber')}</span>
                  <span className={styles.orvSelectable}>{smartPlug.information.serialNumber}</span>
                </span>
              }
            />
            <AnimatedListTile
              borderRadius={ListTileBorderRadius.onlyBottom}
              title={
                <span className={styles.orvTileRow}>
                  <span>{t('pages.smartPlug.single.settings.color.localKey')}</span>
                  <span className={styles.orvKeyRow}>
                    <span className={revealed ? styles.orvSelectable : styles.orvMasked} data-testid="smart-plug-local-key">
                      {revealed ? localKey : MASKED_KEY}
                    </span>
                    <IonButton
                      fill="clear"
                      aria-label={t(revealed ? 'pages.smartPlug.single.settings.color.hideLocalKey' : 'pages.smartPlug.single.settings.color.showLocalKey')}
                      aria-pressed={revealed}
                      onClick={() => setRevealed(!revealed)}
                    >
                      <IonIcon slot="icon-only" icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
                    </IonButton>
                    <IonButton fill="clear" aria-label={t('pages.smartPlug.single.settings.color.copyLocalKey')} onClick={() => void runAction(() => copyLocalKey(localKey))}>
                      <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
                    </IonButton>
                  </span>
                </span>
              }
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
