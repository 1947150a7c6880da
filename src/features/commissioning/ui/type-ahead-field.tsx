import { IonInput, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '#/foundation/logging/logger.ts';
import styles from './type-ahead-field.module.css';

/** Search fields wait this long after the last change before they search. */
export const TYPE_AHEAD_PAUSE_MS = 800;

export interface TypeAheadFieldProps<T> {
  label: string;
  /** The field's text; the owner keeps it. */
  text: string;
  onTextChanged: (text: string) => void;
  /** Hits for the text, asked for once typing has paused. */
  suggestionsCallback: (text: string) => Promise<readonly T[]>;
  itemText: (item: T) => string;
  onSelected: (item: T) => void;
  noItemsFoundText: string;
  suffix?: ReactNode;
}

type Box<T> = { kind: 'closed' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'hits'; hits: readonly T[] };

/** A text field that offers hits under itself once the user stops typing. */
export function TypeAheadField<T>({ label, text, onTextChanged, suggestionsCallback, itemText, onSelected, noItemsFoundText, suffix }: TypeAheadFieldProps<T>) {
  const { t } = useTranslation();
  const [box, setBox] = useState<Box<T>>({ kind: 'closed' });
  const [typed, setTyped] = useState<{ text: string; at: number } | undefined>(undefined);
  const latest = useRef(0);
  const listId = useId();
  const search = useRef(suggestionsCallback);
  useEffect(() => {
    search.current = suggestionsCallback;
  });
  // A text the owner sets (a pick, a panel made elsewhere) closes the hits.
  const lastTyped = useRef(text);
  useEffect(() => {
    if (text === lastTyped.current) return;
    lastTyped.current = text;
    latest.current += 1;
    setBox({ kind: 'closed' });
  }, [text]);

  useEffect(() => {
    if (typed === undefined) return;
    const timer = setTimeout(() => {
      const ask = ++latest.current;
      setBox({ kind: 'loading' });
      search.current(typed.text).then(
        (hits) => {
          if (ask === latest.current) setBox({ kind: 'hits', hits });
        },
        (error: unknown) => {
          logger.warn('the type-ahead search failed', error);
          if (ask === latest.current) setBox({ kind: 'failed' });
        },
      );
    }, TYPE_AHEAD_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const pick = (item: T) => {
    latest.current += 1;
    setBox({ kind: 'closed' });
    onSelected(item);
  };

  return (
    <div className={styles.typeAhead}>
      <IonInput
        className={styles.field}
        fill="outline"
        label={label}
        labelPlacement="floating"
        autocomplete="off"
        spellcheck={false}
        value={text}
        aria-controls={box.kind === 'closed' ? undefined : listId}
        onIonInput={(event) => {
          const next = String(event.detail.value ?? '');
          lastTyped.current = next;
          onTextChanged(next);
          setTyped({ text: next, at: Date.now() });
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') setBox({ kind: 'closed' });
        }}
      >
        {suffix === undefined ? null : <span slot="end">{suffix}</span>}
      </IonInput>
      {box.kind === 'closed' ? null : (
        <div className={styles.box} id={listId} role="region" aria-label={label} aria-live="polite">
          {box.kind === 'loading' ? <IonSpinner name="crescent" className={styles.spinner} aria-label={t('generic.loading')} /> : null}
          {box.kind === 'failed' ? <p className={styles.message}>{t('generic.unknownIssue')}</p> : null}
          {box.kind === 'hits' && box.hits.length === 0 ? <p className={styles.message}>{noItemsFoundText}</p> : null}
          {box.kind === 'hits' && box.hits.length > 0 ? (
            <ul className={styles.hits}>
              {box.hits.map((hit, index) => (
                <li key={`${index}-${itemText(hit)}`}>
                  <button type="button" className={styles.hit} onClick={() => pick(hit)}>
                    {itemText(hit)}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      )}
    </div>
  );
}
