/*
 * Lets the user type a duration, start a countdown for the plug, watch it and stop it. Two blocs
 * share the work: the countdown bloc counts locally, while the plug's own bloc handles the start,
 * stop and end events. Start and stop reach the local count only through callbacks passed with
 * those events, so the count does not move on the press itself. When a running count falls back to
 * its initial state, an effect sends the end event to the plug's bloc.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, play, stop } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import {
  CountdownBloc,
  CountdownInitial,
  CountdownRunInProgress,
} from '#/features/smart-plug/state/countdown-bloc.ts';
import { SmartPlugSingleCountdownEnded, SmartPlugSingleCountdownStarted, SmartPlugSingleCountdownStopped } from '#/features/smart-plug/state/smart-plug-single-bloc.ts';
import { useSmartPlugSingleBloc } from './smart-plug-single-context.ts';
import styles from './smart-plug.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/** Whole seconds from now to the plug's countdown end; none when it lies in the past. */
function secondsLeft(end: Date): number {
  // Parts of a second are dropped, so 90.9 seconds left gives 90, and an end in the past gives 0
  // instead of a negative count.
  return Math.max(0, Math.trunc((end.getTime() - platform().clock.now().getTime()) / 1000));
}

/**
 * The order is both the order of the fields on screen and the order in which the parts are summed.
 * The limits keep a countdown under one day: 23 × 3600 + 59 × 60 + 59 = 86399 seconds.
 */
const PARTS = [
  { key: 'hours', label: 'pages.smartPlug.single.countdown.hours', seconds: 3600, max: 23 },
  { key: 'minutes', label: 'pages.smartPlug.single.countdown.minutes', seconds: 60, max: 59 },
  { key: 'seconds', label: 'pages.smartPlug.single.countdown.seconds', seconds: 1, max: 59 },
] as const;

/**
 * Derived from the table, so a new part there makes the compiler ask for its text in the typed
 * record.
 */
type PartKey = (typeof PARTS)[number]['key'];

/** A part as typed, when it is a whole number the field accepts; an empty field counts as 0. */
function readPart(text: string, max: number): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  // One or two digits only, which turns away signs, decimals and longer text before Number could
  // accept them: "1.5", "-1" and "007" all give null.
  if (!/^\d{1,2}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // For minutes, "59" gives 59 and "75" gives null. Null stays distinct from 0, which is a valid
  // part.
  return value <= max ? value : null;
}

/**
 * The hours, minutes and seconds of a new countdown, each as typed: a value the field does not
 * accept stays as it was typed, is marked and says what the field takes, and the duration is
 * handed on (null while a part is not accepted) with every change.
 */
function SmartPlugCountdownDurationFields({ duration, onChanged }: { duration: number; onChanged: (seconds: number | null) => void }) {
  const { t } = useTranslation();
  // Runs once on mount, so later changes of the duration do not rewrite the text under the user's
  // cursor; a typed "5" stays "5". A start value of 3725 gives "01", "02" and "05": 62 whole
  // minutes wrap to 2, and 3725 seconds wrap to 5.
  const [typed, setTyped] = useState<Record<PartKey, string>>(() => {
    const part = (seconds: number, max: number) => String(Math.min(max, Math.floor(duration / seconds) % (max + 1))).padStart(2, '0');
    return { hours: part(3600, 23), minutes: part(60, 59), seconds: part(1, 59) };
  });
  const change = (key: PartKey, text: string) => {
    // The new record is built here and used for the sum below, because typed keeps its old value
    // until the next render.
    const next = { ...typed, [key]: text };
    setTyped(next);
    const parts = PARTS.map((one) => readPart(next[one.key], one.max));
    // One part that is not accepted withholds the whole duration. Otherwise "1", "2" and "5" give
    // 3600 + 120 + 5 = 3725.
    onChanged(parts.some((part) => part === null) ? null : PARTS.reduce((sum, one, i) => sum + (parts[i] ?? 0) * one.seconds, 0));
  };
  return (
    <div className={styles.orvCountdownPicker}>
      {PARTS.map((one) => {
        // Derived from the text on each render, so the mark and its hint go away as soon as the
        // text is accepted.
        const wrong = readPart(typed[one.key], one.max) === null;
        const hintId = `smart-plug-countdown-${one.key}-hint`;
        return (
          <div key={one.key} className={styles.orvCountdownField}>
            <label htmlFor={`smart-plug-countdown-${one.key}`}>{t(one.label)}</label>
            <input
              id={`smart-plug-countdown-${one.key}`}
              type="text"
              inputMode="numeric"
              autoComplete="off"
              value={typed[one.key]}
              aria-invalid={wrong || undefined}
              aria-describedby={wrong ? hintId : undefined}
              onChange={(event) => change(one.key, event.target.value)}
            />
            {wrong ? (
              <span id={hintId} className={styles.orvCountdownFieldHint} role="alert">
                {t('pages.smartPlug.single.countdown.wholeNumberUpTo', { max: one.max })}
              </span>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/** The plug switches when a countdown that the cloud accepted runs out; the count itself is local. */
export function SmartPlugSingleCountdownPage() {
  const { t } = useTranslation();
  // Throws when no plug bloc is provided above, so this page must be rendered inside that context.
  const single = useSmartPlugSingleBloc();
  const singleState = useHolderState(single);
  // The plug's stored end time only seeds the count; with none left the duration starts at 0 and
  // the start button stays disabled.
  const countdown = useProvidedHolder(() => new CountdownBloc(secondsLeft(single.state.smartPlug.electric.countdown)));
  const state = useHolderState(countdown);
  const running = state instanceof CountdownRunInProgress;

  // Only a count that ran out flips the plug: a cancel passes through a reset instead.
  const previous = useRef(state);
  useEffect(() => {
    // The earlier state is read before it is overwritten, so each transition is judged once. Going
    // straight from running to initial counts as the end; the first run compares the state with
    // itself and sends nothing.
    const was = previous.current;
    previous.current = state;
    if (was instanceof CountdownRunInProgress && state instanceof CountdownInitial && !single.isClosed) void runInBackground(() => single.add(new SmartPlugSingleCountdownEnded()), 'ending the countdown');
  }, [state, single]);

  const on = singleState.smartPlug.electric.state;
  const hint = running
    ? `${t('pages.smartPlug.single.countdown.thisTimerWillSwitchThePlug', { onOrOff: t(on ? 'pages.smartPlug.single.countdown.on' : 'pages.smartPlug.single.countdown.off') })}.`
    : t('pages.smartPlug.single.countdown.thisTimerWillToggleTheState');
  const fail = (message: string) => showFailureSnackBar(message);
  // Kept beside the countdown bloc because that bloc holds a number only and has no way to express
  // text that was not accepted.
  const [invalid, setInvalid] = useState(false);
  const durationTyped = (seconds: number | null) => {
    setInvalid(seconds === null);
    // While a part is not accepted the bloc keeps its last good duration; the invalid flag
    // disables start, so that old value cannot be sent by mistake.
    if (seconds !== null) countdown.durationChanged(seconds);
  };

  // The running flag swaps the fields for the clock and start for stop. Both buttons are disabled
  // while the plug's bloc is loading, so a second request cannot be pressed before the first is
  // done. Start also refuses a duration of 0. The fields are unmounted while the count runs, so on
  // their return they are filled anew from the bloc's duration.
  return (
    <IonContent data-testid="smart-plug-countdown">
      <div className={styles.orvCountdown}>
        <div className={styles.orvAlert} role="note">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <span>{hint}</span>
        </div>
        {running ? (
          <div className={styles.orvCountdownTime} role="timer" aria-label={t('pages.smartPlug.single.countdown.timeLeft')}>
            {state.durationAsTimeString}
          </div>
        ) : (
          <SmartPlugCountdownDurationFields duration={state.duration} onChanged={durationTyped} />
        )}
        {running ? (
          <button
            type="button"
            className={styles.orvCountdownStop}
            aria-label={t('pages.smartPlug.single.countdown.stop')}
            disabled={singleState.isLoading}
            onClick={() => void runAction(() => single.add(new SmartPlugSingleCountdownStopped(() => countdown.reset(), fail)), { owner: single })}
          >
            {singleState.isLoading ? <IonSpinner name="circular" /> : <IonIcon icon={stop} aria-hidden="true" />}
          </button>
        ) : (
          <button
            type="button"
            className={styles.orvCountdownStart}
            aria-label={t('pages.smartPlug.single.countdown.start')}
            disabled={invalid || state.duration === 0 || singleState.isLoading}
            onClick={() => void runAction(() => single.add(new SmartPlugSingleCountdownStarted(state.duration, () => countdown.start(), fail)), { owner: single })}
          >
            {singleState.isLoading ? <IonSpinner name="circular" /> : <IonIcon icon={play} aria-hidden="true" />}
          </button>
        )}
      </div>
    </IonContent>
  );
}
