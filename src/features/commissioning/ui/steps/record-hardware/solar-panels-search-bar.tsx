import { IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import type { SearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import { panelIdOf, SolarPanelsSearchCubit } from '#/features/commissioning/state/solar-panels-search-cubit.ts';
import { TypeAheadField } from '#/foundation/widgets/type-ahead/type-ahead-field.tsx';
import { AddSolarPanelView } from './add-solar-panel-view.tsx';
import styles from './record-hardware.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';

export const ADD_SOLAR_PANEL_ROUTE = '/add-solar-panel-view';

export interface SolarPanelsSearchBarProps {
  /** The owning item's panel text. */
  initialText: string;
  /** (-1, "") whenever a new search starts; the panel's id and text when one is picked or created. */
  onSelected: (panelId: number, panelText: string) => void;
}

/** Searches the solar panel catalogue, or opens the page that adds a missing panel. */
export function SolarPanelsSearchBar({ initialText, onSelected }: SolarPanelsSearchBarProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SolarPanelsSearchCubit());
  const state = useHolderState(cubit);
  const [text, setText] = useState(initialText);

  const chosen = (result: SearchTermResult) => {
    cubit.updateCompleted(result.text);
    setText(result.text);
    onSelected(panelIdOf(result.value), result.text);
  };

  const openAddPanel = () => {
    AppNavigator.pushPage(ADD_SOLAR_PANEL_ROUTE, () => (
      <AddSolarPanelView
        onDone={(result) => {
          chosen(result);
          AppNavigator.pop();
        }}
      />
    )).catch((error: unknown) => reportError(error));
  };

  let suffix = null;
  if (state.searching) suffix = <IonSpinner name="crescent" className={styles.suffixSpinner} aria-label={t('generic.loading')} />;
  else if (state.searchingText === state.searchedText && state.searchingText !== '')
    suffix = <IonIcon icon={checkmarkCircle} className={styles.suffixDone} aria-label={t('pages.commissioning.steps.recordHardware.forms.input.solar.panelPicked')} role="img" />;
  else if (state.searchTerms.length === 0)
    suffix = (
      <button type="button" className={styles.suffixButton} onClick={openAddPanel} aria-label={t('pages.commissioning.steps.recordHardware.forms.input.solar.addSolarPanel')}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
      </button>
    );

  return (
    <TypeAheadField<SearchTermResult>
      label={t('pages.commissioning.steps.recordHardware.forms.input.solar.searchForASolarPanel')}
      look="outline"
      text={text}
      onTextChanged={(typed) => {
        setText(typed);
        // An emptied field names no panel any more; a search (below) starts afresh too.
        if (typed === '') onSelected(-1, '');
      }}
      suggestionsFor={(typed) => {
        onSelected(-1, '');
        return cubit.makeSearch(typed);
      }}
      textOf={(hit) => hit.text}
      onSelected={chosen}
      noItemsFoundText={t('pages.commissioning.steps.recordHardware.forms.input.solar.ifYouCannotFindTheSolarPanelListed')}
      suffix={suffix}
    />
  );
}
