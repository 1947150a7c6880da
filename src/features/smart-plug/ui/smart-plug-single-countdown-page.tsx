import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, play, stop } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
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
  return Math.max(0, Math.trunc((end.getTime() - platform().clock.now().getTime()) / 1000));
}

const PARTS = [
  { key: 'hours', label: 'pages.smartPlug.single.countdown.hours', seconds: 3600, max: 23 },
  { key: 'minutes', label: 'pages.smartPlug.single.countdown.minutes', seconds: 60, max: 59 },
  { key: 'seconds', label: 'pages.smartPlug.single.countdown.seconds', seconds: 1, max: 59 },
] as const;

/** The plug switches when a countdown that the cloud accepted runs out; the count itself is local. */
export function SmartPlugSingleCountdownPage() {
  const { t } = useTranslation();
  const single = useSmartPlugSingleBloc();
  const singleState = useHolderState(single);
  const countdown = useProvidedHolder(() => new CountdownBloc(secondsLeft(single.state.smartPlug.electric.countdown)));
  const state = useHolderState(countdown);
  const running = state instanceof CountdownRunInProgress;

  // Only a count that ran out flips the plug: a cancel passes through a reset instead.
  const previous = useRef(state);
  useEffect(() => {
    const was = previous.current;
    previous.current = state;
    if (was instanceof CountdownRunInProgress && state instanceof CountdownInitial && !single.isClosed) void runInBackground(() => single.add(new SmartPlugSingleCountdownEnded()), 'ending the countdown');
  }, [state, single]);

  const on = singleState.smartPlug.electric.state;
  const hint = running
    ? `${t('pages.smartPlug.single.countdown.thisTimerWillSwitchThePlug', { onOrOff: t(on ? 'pages.smartPlug.single.countdown.on' : 'pages.smartPlug.single.countdown.off') })}.`
    : t('pages.smartPlug.single.countdown.thisTimerWillToggleTheState');
  const fail = (message: string) => showFailureSnackBar(message);
  const part = (seconds: number, max: number) => Math.min(max, Math.floor(state.duration / seconds) % (max + 1));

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
          <div className={styles.orvCountdownPicker}>
            {PARTS.map((one) => (
              <label key={one.key} className={styles.orvCountdownField}>
                <span>{t(one.label)}</span>
                <select
                  value={part(one.seconds, one.max)}
                  onChange={(event) => {
                    const picked = Object.fromEntries(PARTS.map((p) => [p.key, p === one ? Number(event.target.value) : part(p.seconds, p.max)]));
                    countdown.durationChanged((picked['hours'] ?? 0) * 3600 + (picked['minutes'] ?? 0) * 60 + (picked['seconds'] ?? 0));
                  }}
                >
                  {Array.from({ length: one.max + 1 }, (_v, i) => (
                    <option key={i} value={i}>
                      {String(i).padStart(2, '0')}
                    </option>
                  ))}
                </select>
              </label>
            ))}
          </div>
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
            disabled={state.duration === 0 || singleState.isLoading}
            onClick={() => void runAction(() => single.add(new SmartPlugSingleCountdownStarted(state.duration, () => countdown.start(), fail)), { owner: single })}
          >
            {singleState.isLoading ? <IonSpinner name="circular" /> : <IonIcon icon={play} aria-hidden="true" />}
          </button>
        )}
      </div>
    </IonContent>
  );
}
