import { IonItem, IonLabel, IonList, IonListHeader, IonSearchbar } from '@ionic/react';
import { useMemo, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from './bottom-sheet.tsx';
import { countryDisplayText, countrySections, type CountryOption } from './country-list.ts';
import type { FieldValidator, ValidatedField } from './field-validator.ts';
import { PickerFormField } from './picker-form-field.tsx';
import { useValidatedField } from './use-validated-field.ts';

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
      <span slot="start" className="orv-country-flag" aria-hidden>
        {country.flag}
      </span>
      <IonLabel className="orv-country-name">{country.name}</IonLabel>
    </IonItem>
  );
}

/** A country field: a tap opens the searchable list with the favourites on top. */
export function CountryFormTextField({ onChanged, label, validator, ref, testId = 'country-field', initialText = '' }: CountryFormTextFieldProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialText);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const { error, markChecked } = useValidatedField(ref, text, validator);
  const sections = useMemo(() => countrySections(query), [query]);

  const pick = (country: CountryOption) => {
    const chosen = countryDisplayText(country);
    setText(chosen);
    setOpen(false);
    onChanged(chosen);
  };

  return (
    <>
      <PickerFormField label={label} value={text} error={error} onOpen={() => setOpen(true)} testId={testId} />
      <BottomSheet
        isOpen={open}
        height="500px"
        label={label}
        testId={`${testId}-sheet`}
        onDidDismiss={() => {
          setOpen(false);
          setQuery('');
          markChecked();
        }}
      >
        <IonSearchbar
          className="orv-country-search"
          value={query}
          placeholder={t('generic.startTypingToSearch')}
          aria-label={t('generic.search')}
          debounce={0}
          onIonInput={(event) => setQuery(event.detail.value ?? '')}
          data-testid={`${testId}-search`}
        />
        <div className="orv-sheet-scroll">
          <IonList lines="none">
            {sections.favourites.map((country) => (
              <CountryRow key={country.code} country={country} onPick={pick} />
            ))}
            {sections.favourites.length > 0 && sections.others.length > 0 && <IonListHeader className="orv-country-divider" />}
            {sections.others.map((country) => (
              <CountryRow key={country.code} country={country} onPick={pick} />
            ))}
          </IonList>
        </div>
      </BottomSheet>
    </>
  );
}
