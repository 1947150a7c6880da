/*
 * Draws the main button with its fan and carries a chosen mode through three faces: idle, loading
 * while the parent's promise is pending, then either a tick for a second or straight back to idle.
 * Whether the fan is open is the parent's state; a click only asks for a change through onToggled,
 * and onFinished tells the parent that a choice has ended. The delays run on the platform clock
 * and are cleared on unmount. The info dialog has its own state here, opened by a timer after the
 * fan or by the info button.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { QuickButton, quickButtonLabelKey } from '#/features/home/index.ts';
import { quickButtonIcons } from './quick-button-icons.ts';
import { QuickSettingsDialog } from './quick-settings-dialog.tsx';
import { fanPositions, INFO_DIRECTION, INFO_DISTANCE_FACTOR, offsetAt } from './quick-settings-fan.ts';
import styles from './quick-settings-buttons.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/** How long the tick stays on show before the fan closes. */
export const QUICK_SETTING_FINISH_DELAY_MS = 1000;
/** The info dialog follows the fan's opening by this much. */
export const QUICK_DIALOG_DELAY_MS = 150;

/** The modes fanned out from each current mode, left to right. */
export const subButtons: Record<QuickButton, readonly QuickButton[]> = {
  [QuickButton.play]: [QuickButton.charge, QuickButton.pause, QuickButton.discharge],
  [QuickButton.pause]: [QuickButton.charge, QuickButton.play, QuickButton.discharge],
  [QuickButton.charge]: [QuickButton.play, QuickButton.discharge, QuickButton.pause],
  [QuickButton.discharge]: [QuickButton.play, QuickButton.charge, QuickButton.pause],
};

/**
 * Decides what the main button shows. Anything but idle also locks the main button and the mode
 * options, while the info button stays usable.
 */
export type QuickChargeMainButtonState = 'idle' | 'loading' | 'complete';

export interface QuickSettingsButtonsProps {
  /**
   * Not changed in here after a successful choice: the new mode appears once the parent passes it.
   */
  currentButton: QuickButton;
  /**
   * Locks the main button and keeps the fan shut even while `overlay` is true.
   */
  disabled: boolean;
  /** How far the modes fan out: 180 on tablets, 100 on phones. */
  size: number;
  /** The fan is open. */
  overlay: boolean;
  /**
   * Receives the wanted state, not the present one; nothing moves until the parent passes a new
   * `overlay`.
   */
  onToggled: (open: boolean) => void;
  /** Asks for the mode; resolves true only when the cloud took it. */
  onSelected: (button: QuickButton) => Promise<boolean>;
  /**
   * Runs once for a choice that ends while the component is mounted: after the tick's delay on
   * success, at once on a refusal or an error.
   */
  onFinished: () => void;
}

/** The floating battery-mode button: it opens a fan of the three other modes and an info button. */
export function QuickSettingsButtons({ currentButton, disabled, size, overlay, onToggled, onSelected, onFinished }: QuickSettingsButtonsProps) {
  const { t } = useTranslation();
  const [face, setFace] = useState<QuickChargeMainButtonState>('idle');
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref and not state, because code that resumes after an await has to read the current value,
  // not the one of its own render.
  const mounted = useRef(true);
  const timers = useRef<TimerHandle[]>([]);

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and the effect
    // once more in development, and without this line the flag would stay false and answers would
    // be dropped.
    mounted.current = true;
    // The explanation's texts arrive with the first pages after the splash, not with it.
    void runInBackground(loadDeferredTexts, 'loading the texts');
    // The array is only pushed to and never replaced, so this reference also covers timers added
    // after the effect ran.
    const owned = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of owned) platform().clock.clear(timer);
    };
  }, []);

  // Runs an action after a delay and remembers the handle, so that unmounting can cancel it.
  const later = (ms: number, action: () => void) => {
    timers.current.push(
      platform().clock.setTimeout(() => {
        if (mounted.current) action();
      }, ms),
    );
  };

  const others = subButtons[currentButton];
  const positions = fanPositions(others.length, size);
  // With a size of 100 the info button sits 130 px away at 350°, which is 128 to the right and 23
  // up.
  const info = offsetAt(INFO_DIRECTION, size * INFO_DISTANCE_FACTOR);
  const open = overlay && !disabled;
  const busy = face !== 'idle';

  const toggle = () => {
    // Derived from the prop, so the request follows what the parent shows and not a count of
    // clicks.
    const opening = !overlay;
    onToggled(opening);
    // Only a stored false silences the dialog; a value that was never stored still lets it open.
    // The delay starts with the click, not with the parent's answer.
    if (opening && LocalData.get<boolean>('hasViewedQuickSettingsDialog') !== false) later(QUICK_DIALOG_DELAY_MS, () => setDialogOpen(true));
  };

  // Takes one choice from the click to the end. A refusal and a thrown error end alike, so the
  // caller of onSelected need not tell them apart.
  const choose = async (button: QuickButton) => {
    // Ignores a choice made while another is pending or its tick is still showing.
    if (busy) return;
    setFace('loading');
    let succeeded = false;
    try {
      succeeded = await onSelected(button);
    } catch {
      // The dashboard has already said why the mode did not change.
      succeeded = false;
    }
    // The page may have been left during the wait; then neither the face nor the parent must be
    // touched.
    if (!mounted.current) return;
    if (!succeeded) {
      setFace('idle');
      onFinished();
      return;
    }
    setFace('complete');
    // The face stays on complete until this fires, so the buttons remain locked for the tick's
    // whole second.
    later(QUICK_SETTING_FINISH_DELAY_MS, () => {
      setFace('idle');
      onFinished();
    });
  };

  const placed = (x: number, y: number, i: number) => ({
    transform: open ? `translate(${x}px, ${y}px) rotate(0deg) scale(1)` : 'translate(0, 0) rotate(90deg) scale(0)',
    transitionDelay: open ? `${i * 20}ms` : '0ms',
  });

  return (
    <div
      className={cx(styles.orvQuick, open ? styles.orvQuickOpen : '', disabled ? styles.orvQuickDisabled : '')}
      style={{ width: size, height: size, ['--orv-quick-size' as string]: `${size}px` }}
      data-testid="quick-settings"
      data-mode={QuickButton[currentButton]}
      data-face={face}
    >
      {others.map((button, i) => {
        // There is one position for each option, since both come from `others`; the fallback only
        // satisfies the index type.
        const position = positions[i] ?? { x: 0, y: 0 };
        return (
          <button
            key={button}
            type="button"
            className={styles.orvQuickOption}
            style={placed(position.x, position.y, i)}
            tabIndex={open ? 0 : -1}
            aria-hidden={!open}
            aria-label={t(quickButtonLabelKey(button))}
            data-testid={`quick-option-${QuickButton[button]}`}
            disabled={!open || busy}
            onClick={() => void runAction(() => choose(button))}
          >
            <span className={styles.orvQuickOptionDisc}>
              <IonIcon icon={quickButtonIcons[button]} aria-hidden="true" />
            </span>
            <span className={styles.orvQuickOptionLabel}>{t(quickButtonLabelKey(button))}</span>
          </button>
        );
      })}
      <button
        type="button"
        className={cx(styles.orvQuickOption, styles.orvQuickInfo)}
        style={placed(info.x, info.y, others.length)}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        aria-label={t('generic.quickSettings')}
        data-testid="quick-settings-info"
        disabled={!open}
        onClick={() => setDialogOpen(true)}
      >
        <span className={cx(styles.orvQuickOptionDisc, 'orv-quick__info-disc')}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </span>
      </button>
      <button
        type="button"
        className={cx(styles.orvQuickMain, face === 'complete' ? styles.orvQuickMainComplete : '')}
        aria-expanded={open}
        aria-busy={face === 'loading'}
        aria-label={`${t('generic.quickSettings')}: ${t(quickButtonLabelKey(currentButton))}`}
        data-testid="quick-settings-main"
        disabled={disabled || busy}
        onClick={toggle}
      >
        {face === 'loading' ? <IonSpinner name="circular" aria-hidden="true" /> : null}
        {face === 'complete' ? <IonIcon icon={checkmark} aria-hidden="true" className={styles.orvQuickTick} data-testid="quick-settings-tick" /> : null}
        {face === 'idle' ? (
          <>
            <IonIcon icon={quickButtonIcons[currentButton]} aria-hidden="true" />
            <span className={styles.orvQuickMainLabel}>{t(quickButtonLabelKey(currentButton))}</span>
          </>
        ) : null}
      </button>
      <QuickSettingsDialog
        isOpen={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onDoNotShowAgain={() => {
          // Stores the very false that `toggle` looks for. The info button does not ask for it, so
          // the dialog can still be opened by hand.
          LocalData.put('hasViewedQuickSettingsDialog', false);
          setDialogOpen(false);
        }}
      />
    </div>
  );
}
