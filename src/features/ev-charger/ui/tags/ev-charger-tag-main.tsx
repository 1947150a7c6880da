/*
 * Shows the tags held by a cubit that this page shares with the add and detail pages it pushes.
 * The list is drawn from the cubit's state, so work done on those pages comes back through the
 * cubit and not as a result of the push. The charger is followed separately, through update events
 * on the app bus, and its online flag decides whether adding and deleting all tags are possible.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { OrvTooltip } from '#/foundation/widgets/display/orv-tooltip.tsx';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { EvChargerTag } from '#/features/ev-charger/model/ev-charger-tag.ts';
import { UpdatedEvChargerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { EvChargerTagManagementCubit, type TagRepositoryPort } from '#/features/ev-charger/state/tags/ev-charger-tag-management-cubit.ts';
import { EvChargerLoadingView } from '#/features/ev-charger/ui/ev-charger-loading-view.tsx';
import { EvChargerPageBar } from '#/features/ev-charger/ui/settings/ev-charger-page-bar.tsx';
import { AddEvTagList } from './add-ev-tag-list.tsx';
import { EvChargerTagListItem } from './ev-charger-tag-list-item.tsx';
import { EV_CHARGER_TAG_MORE_INFORMATION, EvChargerTagMoreInformation } from './ev-charger-tag-more-information.tsx';
import { tagOutcomeFailure } from './tag-outcome-text.ts';
import evChargerStyles from '#/features/ev-charger/ui/ev-charger.module.css';
import styles from '#/features/ev-charger/ui/settings/ev-charger-settings.module.css';

const K = 'views.evCharger.widgets.evChargerTagManagement.';
/**
 * The deletion texts sit under another translation branch than the rest of the page, hence a
 * second prefix.
 */
const C = 'cubit.evCharger.evChargerSetup.evChargerTagManagement.';

/** The charger's ID tags: add, rename and delete them. */
export function EvChargerTagMain({ evCharger, repository }: { evCharger: EvCharger; repository: TagRepositoryPort }) {
  const { t } = useTranslation();
  // The prop is only the starting value. Update events replace it later, so the add button can
  // turn on or off while the page is open.
  const [charger, setCharger] = useState(evCharger);
  // Passed on to the pushed pages, so all of them work on one tag list. The command may be
  // undefined when the charger does not offer it.
  const cubit = useProvidedHolder(() => new EvChargerTagManagementCubit(repository, evCharger.command(EvChargerCommandType.addIdTags)));
  const state = useHolderState(cubit);
  const tags = state.tagModel.idTags;

  // Subscribes once for the life of the page. Without the cancel, the bus would go on calling
  // setCharger after the page is gone.
  useEffect(() => {
    const subscription = OrvAppEventBus.instance.listen(UpdatedEvChargerEvent, (event) => setCharger(event.evCharger));
    return () => subscription.cancel();
  }, []);

  // Serves both a single row and the delete-all button. One tag picks the singular ending and more
  // pick the plural, so deleting all of a one-tag list also asks about "this tag". The question
  // and the failure text share that ending.
  const deleteTags = (chosen: readonly EvChargerTag[]) => {
    const ending = t(chosen.length === 1 ? `${C}thisTag` : `${C}theseTags`);
    void showYesOrNoAlertDialog(`${t(`${C}sureYouWantToDelete`)} ${ending}`, {
      onYesPressed: async () => {
        // Nothing is sent until the user says yes. The tags are those chosen when the dialog
        // opened, even if the list has changed since.
        const outcome = await cubit.deleteTags(chosen);
        const failure = tagOutcomeFailure(outcome, `${t(`${C}thereWasAProblemDeleting`)} ${ending}`, t(`${K}deleteNotConfirmed`));
        // An undefined failure means success, which is not announced here.
        if (failure) showEvChargerFailure(failure);
      },
    });
  };

  const openAdd = () =>
    void AppNavigator.pushPage('/ev-charger-add-tags', () => <AddEvTagList evCharger={charger} existingTags={cubit.tags} cubit={cubit} />);
  // The opened tag is left out of otherTags by ID, so its own nickname does not count as taken.
  // With tags A, B and C, opening B passes on A and C.
  const openTag = (tag: EvChargerTag) =>
    void AppNavigator.pushPage(EV_CHARGER_TAG_MORE_INFORMATION, () => (
      <EvChargerTagMoreInformation tag={tag} otherTags={cubit.tags.filter((other) => other.id !== tag.id)} cubit={cubit} />
    ));

  // Built once and placed either directly in the bar or, while the charger is offline, inside a
  // tooltip that says why it is disabled.
  const addButton = (
    <IonButton aria-label={t(`${K}addEvTags`)} disabled={!charger.isOnline} onClick={openAdd} data-testid="evct-add">
      <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
    </IonButton>
  );

  return (
    <IonPage data-testid="page-evc-tags" className={state.isLoading ? styles.orvEvcsInert : undefined}>
      <EvChargerPageBar
        title={t(`${K}manageEvTags`)}
        onBack={() => AppNavigator.pop()}
        actions={charger.isOnline ? addButton : <OrvTooltip message={t(`${K}youCannotAddTagsWhilstYourEvChargerIsOffline`)}>{addButton}</OrvTooltip>}
      />
      <IonContent className="ion-padding">
        {state.isLoading ? (
          <EvChargerLoadingView message={t(`${K}loadingIdTags`)} />
        ) : tags.length === 0 ? (
          <div className={evChargerStyles.orvEvcCentre}>
            <p data-testid="evct-empty">{t(`${K}noTagsHaveBeenAdded`)}</p>
          </div>
        ) : (
          <section className={styles.orvEvcsSection}>
            <div className={styles.orvEvcsTagsHeader}>
              <h2 className={styles.orvEvcsHeading}>{t(`${K}idTags`)}</h2>
              <IonButton
                fill="clear"
                className={styles.orvEvcsRed}
                aria-label={t(`${K}deleteAllTags`)}
                onClick={() => {
                  // The conditions are checked on the press itself: while the charger is offline
                  // the button does nothing and no dialog opens.
                  if (charger.isOnline && !state.isLoading) deleteTags(tags);
                }}
                data-testid="evct-delete-all"
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
            <ul className={styles.orvEvcsTagList} data-testid="evct-list">
              {tags.map((tag) => (
                <EvChargerTagListItem key={tag.id} tag={tag} onEdit={openTag} onDelete={(one) => deleteTags([one])} />
              ))}
            </ul>
          </section>
        )}
      </IonContent>
    </IonPage>
  );
}
