/*
 * Shows the installer's commissions as a searchable, paged list and leaves the opening of one to a
 * callback from outside. One CommissionListCubit holds the rows: the search field, the pager, the
 * tiles and the return from a finished flow all call it, and its state redraws the body. The text
 * in the search field is kept apart from the cubit, so typing shows at once while the search
 * itself waits for a pause. Whether the page has a drawer or not is settled on its first render.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { closeCircleOutline, searchOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { OrvLoadingComponent } from '#/foundation/widgets/loading/orv-loading-component.tsx';
import { CustomInfiniteScrollPagination } from '#/foundation/widgets/pagination/custom-infinite-scroll-pagination.tsx';
import { UserDrawer } from '#/features/auth/index.ts';
import { InstallerGuard } from '#/features/engineer/index.ts';
import { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { CommissionListCubit } from '#/features/commissioning/state/commission-list-cubit.ts';
import type { SingleCommission } from '#/features/commissioning/model/commission-list.ts';
import { SingleCommissionTile } from './single-commission-tile.tsx';
import { COMMISSIONING_MAIN_ROUTE } from './commissioning-main.tsx';
import styles from './commission-list.module.css';
import { runInBackground } from '#/foundation/state/run-action.ts';

export const COMMISSION_LIST_ROUTE = '/commission-list-page';

export interface CommissionListPageProps {
  /**
   * Opens the flow of a listed commission, or of a new one without an id; the flow calls
   * `backToList` once it is done.
   */
  onOpenCommission: (commissionId: number | undefined, inverterSerials: readonly string[], backToList: () => void) => void;
  /**
   * Only written to data-route; it changes neither what the page loads nor how it navigates.
   */
  route?: string;
}

/**
 * The installer's commissions: paged, searchable by inverter serial, opened or deleted; shown (and
 * loaded) only once the cloud has said the account is an installer's.
 */
export function CommissionListPage({ onOpenCommission, route = COMMISSION_LIST_ROUTE }: CommissionListPageProps) {
  return (
    <IonPage data-testid="page-commission-list" data-route={route}>
      <InstallerGuard>
        <CommissionListBody onOpenCommission={onOpenCommission} />
      </InstallerGuard>
    </IonPage>
  );
}

/**
 * A component of its own so that its hooks, and with them the cubit, start only when the guard
 * renders this element. Moved up into the page they would run before the guard has decided.
 */
function CommissionListBody({ onOpenCommission }: Pick<CommissionListPageProps, 'onOpenCommission'>) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new CommissionListCubit(new CommissioningRepository()));
  const state = useHolderState(cubit);
  // The field's own copy of the text, which also decides between the clear button and the search
  // icon. The cubit is told separately, so whatever changes one must change the other.
  const [text, setText] = useState('');
  const input = useRef<HTMLIonInputElement>(null);
  // Reached from the drawer the page is the root and carries the drawer; pushed, it has a back arrow.
  const [isRoot] = useState(() => !AppNavigator.canPop());
  // React's ids can hold characters that have a meaning in a CSS selector; an id such as `:r1:`
  // becomes `r1`. The drawer, the app bar and the content element must all use the ids built from
  // it here, or the menu button and the drawer lose each other.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `commission-menu-${id}`;
  const contentId = `commission-content-${id}`;

  // A finished flow on top closes and this list shows the commissions as they now are.
  const backToList = () => {
    // The pop is for the flow only. If the installer has already left it, another page is on top,
    // possibly this list, and an unconditional pop would close that one. The refresh runs in both
    // cases and is not waited for, so closing the flow does not depend on the cloud's answer.
    if (AppNavigator.currentRouteName() === COMMISSIONING_MAIN_ROUTE) AppNavigator.pop();
    void runInBackground(() => cubit.refresh(), 'refreshing the commission list after a finished commission');
  };
  // A listed commission brings its own id and serials; the create button passes undefined and an
  // empty list instead. Both hand over the same backToList.
  const open = (commission: SingleCommission) => onOpenCommission(commission.id, commission.inverterSerials, backToList);

  return (
    <>
      {isRoot && <UserDrawer contentId={contentId} menuId={menuId} />}
      <div id={contentId} className="ion-page">
        <OrvAppBar
          title={t('pages.commissioning.commissionList')}
          menuId={isRoot ? menuId : undefined}
          bottom={
            <div className={styles.toolbar}>
              <LongButton onPressed={() => onOpenCommission(undefined, [], backToList)}>{t('pages.commissioning.createCommission')}</LongButton>
              <div className={styles.search}>
                <IonInput
                  ref={input}
                  className={styles.searchInput}
                  aria-label={t('pages.commissioning.searchByInverterSerialNumber')}
                  placeholder={t('pages.commissioning.searchByInverterSerialNumber')}
                  value={text}
                  onIonInput={(event) => {
                    // The event's value may be null or undefined; both become an empty string, so
                    // the controlled field and the cubit always get a string.
                    const value = String(event.detail.value ?? '');
                    setText(value);
                    cubit.searchAfterPause(value);
                  }}
                />
                {text !== '' ? (
                  <IonButton
                    fill="clear"
                    aria-label={t('pages.commissioning.clearSearch')}
                    onClick={() => {
                      // The native input is only reachable through a promise, so the blur comes a
                      // little later than the clearing below. Without a mounted field the optional
                      // call yields undefined and nothing is blurred.
                      void runInBackground(() => input.current?.getInputElement().then((element) => element.blur()));
                      setText('');
                      // Setting the text from code does not pass through onIonInput, so the cubit
                      // has to be told here as well; otherwise the field would be empty while the
                      // list still showed the old search.
                      cubit.clearSearch();
                    }}
                  >
                    <IonIcon slot="icon-only" icon={closeCircleOutline} aria-hidden="true" />
                  </IonButton>
                ) : (
                  <IonIcon className={styles.searchIcon} icon={searchOutline} aria-hidden="true" />
                )}
              </div>
            </div>
          }
        />
        {state.isLoading ? (
          <IonContent>
            <OrvLoadingComponent centred />
          </IonContent>
        ) : (
          <CustomInfiniteScrollPagination
            testId="commission-list"
            items={state.filteredCommissions}
            itemKey={(commission, index) => `${commission.id}-${index}`}
            itemBuilder={(commission) => <SingleCommissionTile commission={commission} onOpen={() => open(commission)} onRemoved={(removed) => cubit.removeCommissionTile(removed)} />}
            meta={state.commissions.meta}
            hasError={state.hasError}
            emptyText={t('pages.commissioning.noCommissions')}
            emptyHeight={240}
            fetchPage={(page, perPage) => cubit.getData(page, perPage)}
            refresh={() => cubit.refresh()}
          />
        )}
      </div>
    </>
  );
}
