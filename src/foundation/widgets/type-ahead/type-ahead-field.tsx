import { IonInput, IonItem, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import { logger } from '#/foundation/logging/logger.ts';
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
  /** A hit was chosen; a text returned becomes the field's text (a field whose owner keeps the text sets it itself). */
  onSelected: (hit: T) => string | void;
  /** The field's text when its owner keeps it; a change of it by the owner (a pick made elsewhere) closes the hits. */
  text?: string;
  onTextChanged?: (text: string) => void;
  /** Shown when a search finds nothing; without it the box stays closed. */
  noItemsFoundText?: string;
  /** A line under the field (the default) or an outlined box. */
  look?: 'line' | 'outline';
  /** Shown at the end of the field. */
  suffix?: ReactNode;
  testId?: string;
  pauseMs?: number;
}

/**
 * A text field that offers suggestions a moment after typing stops: a row per hit, a spinner
 * while asking and a line when the asking failed. Only the answer to the newest text is shown;
 * Escape closes the box.
 */
export function TypeAheadField<T>({
  label,
  suggestionsFor,
  textOf,
  onSelected,
  text: ownersText,
  onTextChanged,
  noItemsFoundText,
  look = 'line',
  suffix,
  testId,
  pauseMs = TYPE_AHEAD_PAUSE_MS,
}: TypeAheadFieldProps<T>) {
  const { t } = useTranslation();
  const listId = useId();
  const [ownText, setOwnText] = useState('');
  const text = ownersText ?? ownText;
  const [suggestions, setSuggestions] = useState<Suggestions<T>>({ kind: 'closed' });
  const timer = useRef<TimerHandle | undefined>(undefined);
  const asked = useRef(0);
  const search = useRef(suggestionsFor);
  useEffect(() => {
    search.current = suggestionsFor;
  });

  useEffect(
    () => () => {
      platform().clock.clear(timer.current);
      asked.current += 1;
    },
    [],
  );

  // A text the owner sets, rather than one typed here, closes the hits.
  const lastTyped = useRef(text);
  useEffect(() => {
    if (text === lastTyped.current) return;
    lastTyped.current = text;
    asked.current += 1;
    setSuggestions({ kind: 'closed' });
  }, [text]);

  const ask = (value: string) => {
    const ticket = ++asked.current;
    setSuggestions({ kind: 'loading' });
    search.current(value).then(
      (hits) => {
        if (ticket === asked.current) setSuggestions({ kind: 'hits', hits });
      },
      (error: unknown) => {
        logger.warn('the type-ahead search failed', error);
        if (ticket === asked.current) setSuggestions({ kind: 'failed' });
      },
    );
  };

  const changed = (value: string) => {
    lastTyped.current = value;
    setOwnText(value);
    onTextChanged?.(value);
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
    const chosen = onSelected(hit);
    if (typeof chosen === 'string') {
      lastTyped.current = chosen;
      setOwnText(chosen);
    }
  };

  const empty = suggestions.kind === 'hits' && suggestions.hits.length === 0;
  const open = suggestions.kind !== 'closed' && !(empty && noItemsFoundText === undefined);
  const input = (
    <IonInput
      className={look === 'outline' ? styles.typeAheadOutline : undefined}
      fill={look === 'outline' ? 'outline' : undefined}
      label={label}
      labelPlacement="floating"
      type="search"
      autocomplete="off"
      spellcheck={false}
      value={text}
      data-testid={testId}
      aria-controls={open ? listId : undefined}
      onIonInput={(event) => changed(String(event.detail.value ?? ''))}
      onKeyDown={(event) => {
        if (event.key === 'Escape') setSuggestions({ kind: 'closed' });
      }}
    >
      {look === 'outline' && suffix !== undefined ? <span slot="end">{suffix}</span> : null}
    </IonInput>
  );
  return (
    <div className={look === 'outline' ? styles.typeAheadBoxed : styles.typeAhead}>
      {look === 'outline' ? (
        input
      ) : (
        <IonItem className={styles.typeAheadItem} lines="full">
          {input}
          {suffix !== undefined && <div slot="end">{suffix}</div>}
        </IonItem>
      )}
      {open && (
        <div className={styles.typeAheadBox} id={listId} aria-live="polite">
          {suggestions.kind === 'loading' && <IonSpinner className={styles.typeAheadSpinner} aria-label={t('generic.loading')} />}
          {suggestions.kind === 'failed' && (
            <p className={styles.typeAheadError} role="alert">
              {t('widgets.typeAhead.searchFailed')}
            </p>
          )}
          {empty && <p className={styles.typeAheadMessage}>{noItemsFoundText}</p>}
          {suggestions.kind === 'hits' && !empty && (
            <ul className={styles.typeAheadList}>
              {suggestions.hits.map((hit, index) => (
                <li key={`${index}-${textOf(hit)}`}>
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
