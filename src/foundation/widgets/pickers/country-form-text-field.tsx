/*
 * Renders a form field whose value is a country picked from a searchable list on a bottom sheet.
 * Typing in the search bar changes the query, which countrySections turns into a favourites group
 * and the rest. Tapping a row hands the country's display text to the shared sheet picker, which
 * stores it, closes the sheet and calls onChanged. The text, the open state and the error live in
 * that picker, so the query is the one piece of state held here.
 */
import { IonItem, IonLabel, IonList, IonListHeader, IonSearchbar } from '@ionic/react';
import { useMemo, useState, type Ref } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { countryDisplayText, countrySections, type CountryOption } from './country-list.ts';
import type { FieldValidator, ValidatedField } from './field-validator.ts';
import { SheetPickerField, useSheetPicker } from './sheet-picker-field.tsx';
import styles from './pickers.module.css';

export interface CountryFormTextFieldProps {
  onChanged: (text: string) => void;
  label: string;
  validator?: FieldValidator;
  ref?: Ref<ValidatedField>;
  testId?: string;
  /** What the field shows before anything is picked, such as a value chosen earlier. */
  initialText?: string;
}

function CountryRow({ country, onPick }: { country: CountryOption; onPick: (country: CountryOption) => void }) {
  return (
    <IonItem button detail={false} lines="none" onClick={() => onPick(country)} data-testid={`country-${country.code}`}>
      <span slot="start" className={styles.orvCountryFlag} aria-hidden>
        {country.flag}
      </span>
      <IonLabel className={styles.orvCountryName}>{country.name}</IonLabel>
    </IonItem>
  );
}

/** A country field: a tap opens the searchable list with the favourites on top. */
export function CountryFormTextField({ onChanged, label, validator, ref, testId = 'country-field', initialText = '' }: CountryFormTextFieldProps) {
  const { t } = useTranslation();
  // Lives in the field rather than in the sheet's content, so closing the sheet does not clear it
  // by itself; onDismissed empties it so that the next opening starts with the full list.
  const [query, setQuery] = useState('');
  const picker = useSheetPicker(ref, validator, onChanged, initialText);
  // Filtered again when the query changes. The query "de" finds Germany by its code, although the
  // name lacks those letters, next to names that contain them, such as Sweden.
  const sections = useMemo(() => countrySections(query), [query]);
  // The owner receives the whole text, such as "United Kingdom (GB)", and the validator checks
  // that same text, not the bare code.
  const pick = (country: CountryOption) => picker.choose(countryDisplayText(country));

  return (
    <SheetPickerField picker={picker} label={label} testId={testId} onDismissed={() => setQuery('')}>
      <IonSearchbar
        className={styles.orvCountrySearch}
        value={query}
        placeholder={t('generic.startTypingToSearch')}
        aria-label={t('generic.search')}
        debounce={0}
        onIonInput={(event) => setQuery(event.detail.value ?? '')}
        data-testid={`${testId}-search`}
      />
      <div className={styles.orvSheetScroll}>
        <IonList lines="none">
          {sections.favourites.map((country) => (
            <CountryRow key={country.code} country={country} onPick={pick} />
          ))}
          {sections.favourites.length > 0 && sections.others.length > 0 && <IonListHeader className={styles.orvCountryDivider} />}
          {sections.others.map((country) => (
            <CountryRow key={country.code} country={country} onPick={pick} />
          ))}
        </IonList>
      </div>
    </SheetPickerField>
  );
}
