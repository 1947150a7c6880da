import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { addCircleOutline, chevronForward, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { ListTileBorderRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { showFailureSnackBar, showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartPlugMoveGroupEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import {
  CreateGroupCubit,
  CreateGroupWithPlugsCubit,
  EditGroupCubit,
  MovePlugToGroupCheckedCubit,
  MovePlugToGroupCubit,
  SMART_PLUG_ROUTE,
} from '#/features/smart-plug/state/groups/group-management-cubits.ts';
import { SmartPlugMainDataRequested, type SmartPlugMainBloc } from '#/features/smart-plug/state/smart-plug-main-bloc.ts';
import type { SmartPlugGroupCubit } from '#/features/smart-plug/state/smart-plug-group-cubit.ts';
import { confirmDialog } from '#/features/smart-plug/ui/confirm-dialog.tsx';
import { SmartPlugLoading } from '#/features/smart-plug/ui/smart-plug-loading.tsx';
import settings from '#/features/smart-plug/ui/settings/smart-plug-settings.module.css';
import { openFreshDashboard } from './fresh-dashboard.tsx';
import styles from './smart-plug-groups.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export const SMART_PLUG_CREATE_GROUP = '/smart-plug-create-group';
export const ADD_PLUG_TO_NEW_GROUP = '/add-plug-to-new-group';
export const SMART_PLUG_GROUP_SETTINGS_PAGE = '/smart-plug-group-settings-page';
export const SINGLE_PLUG_GROUP_SETTINGS_NAME_PAGE = '/single-plug-group-settings-name-page';
export const SMART_PLUG_GROUP_MOVE_PAGE = '/smart-plug-group-breakdown-move-plug-into-group';
const SMART_PLUG_ADD_MENU_PAGE = '/smart-plug-add-menu-page';
const SMART_PLUG_GROUP_PAGE = '/smart-plug-group-page';

/** A failure the REST client has already told the customer of; only the log needs it. */
const logged = (what: string) => (error: unknown) => logger.error(`smart plug ${what} failed`, error);

/** The create page: a name, the plugs that join, and the create button. */
export function SmartPlugCreateGroup() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new CreateGroupCubit());
  const state = useHolderState(cubit);
  useEffect(() => {
    void cubit.callGroupList().catch(logged('group list'));
  }, [cubit]);

  const chosen = state.removalUuidToRemove.length;
  const tileText = chosen === 0 ? `${t('pages.smartPlug.widgets.addPlugsTo')} ${state.name || t('pages.smartPlug.widgets.newGroup')}` : `${t('pages.smartPlug.widgets.managePlugs')} (${chosen})`;
  const choosePlugs = () => {
    // The picker's answer replaces the earlier choice; leaving it with the back arrow leaves none.
    const before = state.removalUuidToRemove;
    cubit.emptyUuids();
    void AppNavigator.pushPage(ADD_PLUG_TO_NEW_GROUP, () => <AddPlugToNewGroup chosen={before} onChosen={(uuids) => cubit.addPlugs(uuids)} />);
  };
  const create = () =>
    void runAction(
      async () => {
        const created = await cubit.createGroup(() => AppNavigator.popUntil((name) => name !== SMART_PLUG_CREATE_GROUP && name !== SMART_PLUG_ADD_MENU_PAGE));
        // A refusal leaves the page as it was, with what was typed and chosen.
        if (!created && !cubit.isClosed) showFailureSnackBar(tr('pages.smartPlug.widgets.groupNotCreated'));
      },
      { failureKey: 'pages.smartPlug.widgets.groupNotCreated', owner: cubit, what: 'creating a group' },
    );
  return (
    <IonPage data-testid="page-smart-plug-create-group">
      <OrvAppBar title={t('generic.createGroup')} />
      <IonContent>
        <div className={settings.orvSettingsBody}>
          <div className={styles.orvBlock}>
            <input
              className={styles.orvBlockInput}
              aria-label={t('pages.smartPlug.widgets.nameGroup')}
              placeholder={t('pages.smartPlug.widgets.nameGroup')}
              onChange={(event) => cubit.updateName(event.target.value)}
            />
            <button type="button" className={styles.orvBlockTile} onClick={choosePlugs}>
              <span>{tileText}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <LongButton color={AppColors.tealDeep} maxWidth="none" disabled={!state.canCreateGroup} loading={state.isLoading} onPressed={create} testId="smart-plug-create-group">
            {t('generic.createGroup')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The plug picker of a new group: plugs to choose above, the chosen ones in the sheet below. */
export function AddPlugToNewGroup({ chosen, onChosen }: { chosen: readonly string[]; onChosen: (uuids: string[]) => void }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new CreateGroupWithPlugsCubit());
  const state = useHolderState(cubit);
  useEffect(() => {
    // When the list cannot be read the loading texts stay; the back arrow still leaves.
    void cubit.callPlugList(chosen).catch(logged('plug list'));
  }, [cubit, chosen]);

  const confirm = () => {
    onChosen(state.plugs.selected.map((plug) => plug.uuid));
    AppNavigator.pop();
  };
  return (
    <IonPage data-testid="page-smart-plug-add-plugs-to-new-group">
      <OrvAppBar title={t('pages.smartPlug.widgets.addPlugsToGroup')} />
      {state.isLoading ? (
        <>
          <SmartPlugLoading message={t('generic.loadingPlugs')} />
          <div className={styles.orvSheet}>
            <p className={styles.orvSheetLoading}>{t('generic.loading')}</p>
          </div>
        </>
      ) : (
        <>
          <IonContent>
            <ul className={styles.orvPickList}>
              {state.plugs.unselected.map((plug, index) => (
                <li key={`${plug.uuid}-${index}`}>
                  <button type="button" className={styles.orvPickRow} aria-label={t('pages.smartPlug.widgets.choosePlug', { name: plug.name })} onClick={() => cubit.select(index)}>
                    <span>{plug.name}</span>
                    <IonIcon icon={addCircleOutline} aria-hidden="true" className={styles.orvPickAdd} />
                  </button>
                </li>
              ))}
            </ul>
            <div className={styles.orvSheetSpace} />
          </IonContent>
          <section className={styles.orvSheet} aria-label={t('pages.smartPlug.widgets.chosenPlugs')}>
            <ul className={styles.orvSheetList}>
              {state.plugs.selected.map((plug, index) => (
                <li key={`${plug.uuid}-${index}`}>
                  <button type="button" className={styles.orvPickRow} aria-label={t('pages.smartPlug.widgets.unchoosePlug', { name: plug.name })} onClick={() => cubit.unselect(index)}>
                    <span>{plug.name}</span>
                    <IonIcon icon={removeCircleOutline} aria-hidden="true" className={styles.orvPickRemove} />
                  </button>
                </li>
              ))}
            </ul>
            <LongButton color={AppColors.tealDeep} maxWidth="none" onPressed={confirm} testId="smart-plug-add-plugs">
              {t('generic.addPlugs')}
            </LongButton>
          </section>
        </>
      )}
    </IonPage>
  );
}

/** Asks before the group goes; true on OK. */
function confirmDelete(): Promise<boolean> {
  const text = tr('pages.smartPlug.group.settings.areYouSureYouWantToDeleteThisGroup');
  return confirmDialog({ label: text, content: <p>{text}</p>, confirmText: tr('generic.ok'), testId: 'smart-plug-group-delete-dialog' });
}

function TileRow({ label, value, danger = false }: { label: string; value?: ReactNode; danger?: boolean }) {
  return (
    <span className={settings.orvTileRow}>
      <span className={danger ? styles.orvDanger : undefined}>{label}</span>
      {value}
    </span>
  );
}

interface GroupPageHolders {
  cubit: SmartPlugGroupCubit;
  mainBloc: SmartPlugMainBloc;
}

/** Opens the move page for this group; when it is done the group page loads its plugs again. */
export function openMovePage(cubit: SmartPlugGroupCubit, mode: SmartPlugMoveGroupEnum): void {
  const group = cubit.state.grouping;
  if (group === null) return;
  const done = () => {
    const current = cubit.state.grouping;
    if (current !== null && !cubit.isClosed) void cubit.fetchGroupList(current).catch(logged('group reload'));
  };
  void AppNavigator.pushPage(SMART_PLUG_GROUP_MOVE_PAGE, () => <SmartPlugGroupBreakdownMovePlugIntoGroup groupId={group.id} groupName={group.name} mode={mode} onDone={done} />);
}

/** A group's settings: its plug count, name, plugs to remove, and delete. */
export function SmartPlugGroupSettingsPage({ plugs, cubit, mainBloc }: GroupPageHolders & { plugs: readonly SmartPlug[] }) {
  const { t } = useTranslation();
  const group = useHolderState(cubit).grouping;
  const [busy, setBusy] = useState(false);
  if (group === null) return null;
  const reloadDashboard = () => {
    if (!mainBloc.isClosed) void mainBloc.add(new SmartPlugMainDataRequested());
  };
  const rename = () => void AppNavigator.pushPage(SINGLE_PLUG_GROUP_SETTINGS_NAME_PAGE, () => <SinglePlugGroupSettingsNamePage groupId={group.id} cubit={cubit} mainBloc={mainBloc} />);
  const remove = async () => {
    if (!(await confirmDelete())) return;
    setBusy(true);
    let deleted = false;
    try {
      deleted = await cubit.deleteGroup(group.id);
    } catch (error) {
      logged('group delete')(error);
    }
    if (!deleted) {
      // Refused or failed: the group is still there, so the page stays and says so.
      setBusy(false);
      showSnackbar('', tr('pages.smartPlug.group.settings.deleteFailed'), AppColors.red);
      return;
    }
    reloadDashboard();
    AppNavigator.popUntil((name) => name !== SMART_PLUG_GROUP_SETTINGS_PAGE && name !== SMART_PLUG_GROUP_PAGE);
  };
  return (
    <IonPage data-testid="page-smart-plug-group-settings">
      <OrvAppBar title={t('pages.smartPlug.group.settings.groupSettings')} />
      <IonContent>
        <div className={settings.orvSettingsBody}>
          <div className={styles.orvCountTile} data-testid="smart-plug-group-assigned-plugs">
            <TileRow label={t('pages.smartPlug.group.settings.assignedPlugs')} value={<span>{plugs.length}</span>} />
          </div>
          <div className={settings.orvTiles}>
            <AnimatedListTile
              borderRadius={ListTileBorderRadius.onlyTop}
              onTap={rename}
              title={<TileRow label={`${t('pages.smartPlug.group.settings.groupName')} `} value={<span className={settings.orvTileValue}>{group.name}</span>} />}
            />
            <AnimatedListTile
              borderRadius={ListTileBorderRadius.none}
              onTap={() => openMovePage(cubit, SmartPlugMoveGroupEnum.remove)}
              title={<TileRow label={t('generic.removePlugs')} value={<IonIcon icon={chevronForward} aria-hidden="true" />} />}
            />
            <AnimatedListTile
              borderRadius={ListTileBorderRadius.onlyBottom}
              onTap={() => void runAction(remove)}
              title={
                <TileRow
                  label={t('pages.smartPlug.group.settings.deleteGroup')}
                  danger
                  value={<IonIcon icon={trashOutline} aria-hidden="true" className={styles.orvDeleteIcon} />}
                />
              }
            />
          </div>
        </div>
        {busy ? (
          <div className={settings.orvBlocker} data-testid="progress-dialog" role="progressbar" aria-label={t('pages.smartPlug.group.settings.deleting')}>
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/** Renames the group; the field starts empty and the name is saved title-cased. */
export function SinglePlugGroupSettingsNamePage({ groupId, cubit, mainBloc }: GroupPageHolders & { groupId: number }) {
  const { t } = useTranslation();
  const edit = useProvidedHolder(() => new EditGroupCubit(''));
  const name = useHolderState(edit).name;
  const [saving, setSaving] = useState(false);
  const onSaveError = () => {
    setSaving(false);
    showSnackbar('', tr('pages.smartPlug.group.settings.issueEditingYourGroup'), AppColors.red);
  };
  const save = async () => {
    setSaving(true);
    try {
      if (!(await edit.putChanges(groupId, cubit.state.grouping?.color ?? null))) return onSaveError();
      if (!mainBloc.isClosed) void mainBloc.add(new SmartPlugMainDataRequested());
      cubit.changeGroupName(edit.state.name);
      AppNavigator.pop();
    } catch (error) {
      onSaveError();
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  };
  return (
    <IonPage data-testid="page-smart-plug-group-rename">
      <OrvAppBar title={t('pages.smartPlug.group.settings.changeGroupName')} />
      <IonContent>
        <div className={settings.orvSettingsBody}>
          <label className={settings.orvField}>
            <span className={settings.orvFieldLabel}>{t('pages.smartPlug.group.settings.renameGroup')}</span>
            <input className={settings.orvInput} onChange={(event) => edit.saveName(event.target.value)} />
          </label>
          <LongButton color={AppColors.tealDeep} maxWidth="none" disabled={name.length === 0} loading={saving} onPressed={() => void runAction(save)} testId="smart-plug-group-rename-save">
            {t('generic.save')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface MovePageProps {
  groupId: number;
  groupName: string;
  mode: SmartPlugMoveGroupEnum;
  onDone: () => void;
}

/** Ticks plugs to add to the group (mode add) or to take out of it (mode remove). */
export function SmartPlugGroupBreakdownMovePlugIntoGroup({ groupId, groupName, mode, onDone }: MovePageProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new MovePlugToGroupCubit());
  const checked = useProvidedHolder(() => new MovePlugToGroupCheckedCubit());
  const state = useHolderState(cubit);
  const ticked = useHolderState(checked);
  useEffect(() => {
    void cubit.callPlugList(groupId, mode).catch(logged('plug list'));
  }, [cubit, groupId, mode]);

  const adding = mode === SmartPlugMoveGroupEnum.add;
  const what = state.plugs.length > 1 ? t('generic.plugs') : t('generic.aPlug');
  const title = t(adding ? 'generic.addTitleTo' : 'generic.removeTitleFrom', { title: what });
  const submit = async () => {
    try {
      await cubit.submit(ticked, groupId, mode, () => openFreshDashboard(SMART_PLUG_ROUTE));
    } catch (error) {
      // The client has said what went wrong; the group page is not reloaded.
      return logged('plug move')(error);
    }
    onDone();
  };
  let body: ReactNode;
  if (state.isLoading && state.plugs.length === 0) body = <SmartPlugLoading message={t('generic.loadingPlugs')} />;
  else if (state.plugs.length === 0)
    body = (
      <IonContent>
        <p className={styles.orvEmpty}>
          {adding ? t('pages.smartPlug.group.information.thereAreNoPlugsYouCanAddToThisGroup') : t('pages.smartPlug.group.information.thereAreNoPlugsInThisGroup')}
        </p>
      </IonContent>
    );
  else
    body = (
      <IonContent>
        <div className={settings.orvSettingsBody}>
          <ul className={styles.orvPickList}>
            {state.plugs.map((plug, position) => (
              <li key={`${plug.uuid}-${position}`}>
                <label className={styles.orvPickRow}>
                  <span>{plug.name}</span>
                  <input
                    type="checkbox"
                    className={styles.orvTick}
                    checked={ticked.includes(position)}
                    onChange={(event) => (event.target.checked ? checked.addToList(position) : checked.removeFromList(position))}
                  />
                </label>
              </li>
            ))}
          </ul>
          <LongButton
            color={adding ? AppColors.tealDeep : AppColors.redText}
            maxWidth="none"
            disabled={ticked.length === 0}
            loading={state.isLoading}
            onPressed={() => void runAction(submit)}
            testId="smart-plug-move-plugs"
          >
            {adding ? t('generic.addPlugs') : t('generic.removePlugs')}
          </LongButton>
        </div>
      </IonContent>
    );
  return (
    <IonPage data-testid="page-smart-plug-group-move">
      <OrvAppBar
        titleWidget={
          <span className={styles.orvMoveTitle}>
            {title} <strong className={styles.orvMoveGroupName}>{groupName}</strong>
          </span>
        }
      />
      {body}
    </IonPage>
  );
}
