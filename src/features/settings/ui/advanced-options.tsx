/*
 * Leads to a page where the user can clear a single stored item or delete all app data. On that
 * page, typed text settles after a pause and then yields suggestions; picking one records it in
 * the cubit as the selected item. Clearing that item and deleting everything share one
 * confirmation dialog, with a local value recording which of the two is pending. Nothing is
 * cleared until the dialog is confirmed, and the cubit then does the work while a busy flag marks
 * the dialog as loading.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { ExpandableDialogBox } from '#/foundation/widgets/dialogs/expandable-dialog-box.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { ListTileBorderRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { PageLinkListTile } from '#/foundation/widgets/list-tiles/page-link-list-tile.tsx';
import { cacheItemSuggestions } from '#/features/settings/model/cache-items.ts';
import { ClearCacheCubit } from '#/features/settings/state/clear-cache-cubit.ts';
import { SettingsPageFrame, SettingsSection } from './settings-page-frame.tsx';
import styles from './settings.module.css';

/** "/advanced-options": the way to the data-storage page. */
export function AdvancedOptions() {
  const { t } = useTranslation();
  return (
    <SettingsPageFrame title={t('generic.advancedOptions')} testId="advanced-options">
      <SettingsSection title={t('views.settings.dataStorage')}>
        <PageLinkListTile
          testId="open-clear-cache"
          title={t('views.settings.clearAppData')}
          onTap={() => void AppNavigator.pushPage('/clear-cache', () => <ClearCache />)}
        />
      </SettingsSection>
    </SettingsPageFrame>
  );
}

/**
 * Which action awaits confirmation; null means that no dialog is open.
 */
type Confirming = 'one' | 'all' | null;

/** Suggestions follow the typed text once typing has paused for half a second. */
function useSettledQuery(query: string): string {
  // Starts equal to the first query, so the initial value counts as settled without a wait.
  const [settled, setSettled] = useState(query);
  useEffect(() => {
    // Each change of query starts a new wait. With changes at 0 ms and 300 ms, the first timer is
    // cancelled and the second text settles at about 800 ms.
    const timer = setTimeout(() => setSettled(query), 500);
    // Runs before the next effect and on unmount. Without it, older texts would still settle one
    // after another, and a timer could fire after the page had gone.
    return () => clearTimeout(timer);
  }, [query]);
  return settled;
}

/** "/clear-cache": clear one stored item, or delete all app data and sign out. */
export function ClearCache() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new ClearCacheCubit());
  const state = useHolderState(cubit);
  // Translated once on mount and kept, so later renders reuse the same text.
  const [explanation] = useState(() => t('utils.dialogBoxes.weSometimesUseYourDeviceStorage', { brand_type: 'Orvanta' }));
  const [query, setQuery] = useState('');
  // Marks the input and its suggestion list as one area, letting the pointer handler below tell a
  // press inside from one outside.
  const searchArea = useRef<HTMLDivElement>(null);
  const [searching, setSearching] = useState(false);
  const [confirming, setConfirming] = useState<Confirming>(null);
  const [busy, setBusy] = useState(false);
  const settled = useSettledQuery(query);
  // Undefined hides the list, whereas an empty array shows the "no matches" text, so the two must
  // stay distinct. Requiring settled to equal query removes outdated suggestions at once: with
  // 'ab' settled and 'abc' typed, the list disappears until 'abc' settles too.
  const suggestions = searching && settled !== '' && settled === query ? cacheItemSuggestions(settled) : undefined;

  // Runs whichever action is pending. For one item the dialog closes first and the clearing
  // follows; for all data it stays open until deleteAllData resolves, and closes only on a truthy
  // result. The branch relies on the value of confirming captured by this render, so setting it to
  // null midway doesn't alter the path taken.
  const confirm = async () => {
    setBusy(true);
    try {
      if (confirming === 'one') {
        setConfirming(null);
        await cubit.clearSelected();
        // Reached only if clearing succeeded; a rejection skips it and leaves the search text in
        // place.
        setQuery('');
      } else if (await cubit.deleteAllData()) {
        setConfirming(null);
      }
    } finally {
      // Placed in finally so that a rejection doesn't leave the dialog loading for good. The
      // rejection itself still passes on to the caller.
      setBusy(false);
    }
  };

  return (
    <SettingsPageFrame title={t('views.settings.dataStorage')} testId="clear-cache">
      <div
        className={styles.orvSettingsGroup}
        onPointerDown={(event) => {
          // Closes the suggestions on a press elsewhere in this group. Presses on a suggestion
          // must be let through, or the list could be removed before its click arrives.
          if (!searchArea.current?.contains(event.target as Node)) setSearching(false);
        }}
      >
        <AnimatedListTile testId="delete-all-data" borderRadius={ListTileBorderRadius.onlyTop} title={t('views.settings.deleteAllData')} onTap={() => setConfirming('all')} />
        <div ref={searchArea} className={styles.orvSettingsSearch}>
          <p className={styles.orvSettingsCentred}>{t('views.settings.searchForSpecificData')}</p>
          <IonInput
            className="orv-filled"
            fill="outline"
            data-testid="cache-search"
            aria-label={t('views.settings.searchForData')}
            placeholder={t('views.settings.searchForData')}
            value={query}
            onIonInput={(event) => {
              setQuery(String(event.detail.value ?? ''));
              // Typing reopens the list after a choice has closed it, even if the input never lost
              // focus.
              setSearching(true);
            }}
            onIonFocus={() => setSearching(true)}
          >
            <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          </IonInput>
          {suggestions && (
            <div className={styles.orvSettingsSuggestions} role="listbox" aria-label={t('views.settings.searchForData')} data-testid="cache-suggestions">
              {suggestions.length === 0 ? (
                <p className={styles.orvSettingsCentred}>{t('views.settings.noMatchesFound')}</p>
              ) : (
                suggestions.map((label) => (
                  <button
                    key={label}
                    type="button"
                    role="option"
                    aria-selected={state.selectedLabel === label}
                    onClick={() => {
                      // The label is both selected and copied into the search box. Turning
                      // searching off is what keeps the list closed: otherwise the copied label
                      // would settle half a second later and bring up suggestions again.
                      cubit.select(label);
                      setQuery(label);
                      setSearching(false);
                    }}
                  >
                    {label}
                  </button>
                ))
              )}
            </div>
          )}
        </div>
        <AnimatedListTile
          testId="selected-cache-item"
          borderRadius={ListTileBorderRadius.onlyBottom}
          title={state.selectedLabel}
          trailing={
            <IonButton fill="clear" data-testid="clear-selected" aria-label={t('generic.clear')} disabled={state.selectedLabel === '' || state.isLoading} onClick={() => setConfirming('one')}>
              {state.selectedLabel === '' ? '' : t('generic.clear')}
            </IonButton>
          }
        />
      </div>
      <ExpandableDialogBox
        key={confirming ?? 'closed'}
        isOpen={confirming !== null}
        title={t('utils.dialogBoxes.areYouSureYouWantToClearYourApp')}
        description={explanation}
        confirmText={t('generic.iUnderstand')}
        isLoading={busy || state.isLoading}
        onConfirm={confirm}
        onCancel={() => setConfirming(null)}
        onDidDismiss={() => setConfirming(null)}
      />
    </SettingsPageFrame>
  );
}
