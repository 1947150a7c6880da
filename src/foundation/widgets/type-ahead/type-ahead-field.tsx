import { IonInput, IonItem, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { platform } from '#/platform/platform.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import styles from './type-ahead-field.module.css';

/** How long a type-ahead waits after the last change before it asks for suggestions. */
export const TYPE_AHEAD_PAUSE_MS = 800;

type Suggestions<T> = { kind: 'closed' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'hits'; hits: readonly T[] };

export interface TypeAheadFieldProps<T> {
  label: string;
  /** The hits for a text; a failure shows the box's error line. */
  suggestionsFor: (text: string) => Promise<readonly T[]>;
  /** The row text of one hit. */
  textOf: (hit: T) => string;
  /** A hit was chosen; its result becomes the field's text. */
  onSelected: (hit: T) => string;
  /** Shown at the end of the field. */
  suffix?: ReactNode;
  testId?: string;
  pauseMs?: number;
}

/**
 * A text field that offers suggestions a moment after typing stops: a row per hit, nothing when
 * there is none, a spinner while asking and a line when the asking failed. Only the answer to
 * the newest text is shown.
 */
export function TypeAheadField<T>({ label, suggestionsFor, textOf, onSelected, suffix, testId, pauseMs = TYPE_AHEAD_PAUSE_MS }: TypeAheadFieldProps<T>) {
  const { t } = useTranslation();
  const listId = useId();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestions<T>>({ kind: 'closed' });
  const timer = useRef<TimerHandle | undefined>(undefined);
  const asked = useRef(0);

  useEffect(
    () => () => {
      platform().clock.clear(timer.current);
      asked.current += 1;
    },
    [],
  );

  const ask = (value: string) => {
    const ticket = ++asked.current;
    setSuggestions({ kind: 'loading' });
    suggestionsFor(value).then(
      (hits) => {
        if (ticket === asked.current) setSuggestions({ kind: 'hits', hits });
      },
      () => {
        if (ticket === asked.current) setSuggestions({ kind: 'failed' });
      },
    );
  };

  const changed = (value: string) => {
    setText(value);
    const clock = platform().clock;
    clock.clear(timer.current);
    asked.current += 1;
    if (value === '') {
      setSuggestions({ kind: 'closed' });
      return;
    }
    timer.current = clock.setTimeout(() => ask(value), pauseMs);
  };

  const choose = (hit: T) => {
    asked.current += 1;
    setSuggestions({ kind: 'closed' });
    setText(onSelected(hit));
  };

  const open = suggestions.kind !== 'closed' && !(suggestions.kind === 'hits' && suggestions.hits.length === 0);
  return (
    <div className={styles.typeAhead}>
      <IonItem className={styles.typeAheadItem} lines="full">
        <IonInput
          label={label}
          labelPlacement="floating"
          type="search"
          value={text}
          data-testid={testId}
          aria-controls={open ? listId : undefined}
          onIonInput={(event) => changed(String(event.detail.value ?? ''))}
        />
        {suffix !== undefined && <div slot="end">{suffix}</div>}
      </IonItem>
      {open && (
        <div className={styles.typeAheadBox} id={listId}>
          {suggestions.kind === 'loading' && <IonSpinner className={styles.typeAheadSpinner} aria-label={t('generic.loading')} />}
          {suggestions.kind === 'failed' && (
            <p className={styles.typeAheadError} role="alert">
              {t('widgets.typeAhead.searchFailed')}
            </p>
          )}
          {suggestions.kind === 'hits' && (
            <ul className={styles.typeAheadList}>
              {suggestions.hits.map((hit, index) => (
                <li key={index}>
                  <button type="button" className={styles.typeAheadRow} onClick={() => choose(hit)}>
                    {textOf(hit)}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
