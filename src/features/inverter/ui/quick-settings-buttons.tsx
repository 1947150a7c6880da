import { IonIcon, IonSpinner } from '@ionic/react';
import { batteryCharging, flash, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';
import { QuickButton, quickButtonLabelKey, quickButtons } from '#/features/home/index.ts';
import { fanPositions } from './quick-settings-fan.ts';
import './quick-settings-buttons.css';

/** How long the chosen mode stays on show before the fan closes. */
export const QUICK_SETTING_FINISH_DELAY_MS = 1000;

const icons: Record<QuickButton, string> = {
  [QuickButton.play]: play,
  [QuickButton.pause]: pause,
  [QuickButton.charge]: batteryCharging,
  [QuickButton.discharge]: flash,
};

export interface QuickSettingsButtonsProps {
  currentButton: QuickButton;
  disabled: boolean;
  /** Side of the widget: 180 on tablets, 100 on phones. */
  size: number;
  /** The fan is open. */
  overlay: boolean;
  onToggled: (open: boolean) => void;
  onSelected: (button: QuickButton) => Promise<void>;
  onFinished: () => void;
}

/** The floating battery-mode button: it opens a fan of the three other modes. */
export function QuickSettingsButtons({ currentButton, disabled, size, overlay, onToggled, onSelected, onFinished }: QuickSettingsButtonsProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState<QuickButton | undefined>(undefined);
  const mounted = useRef(true);
  const finishTimer = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      platform().clock.clear(finishTimer.current);
    };
  }, []);

  const others = quickButtons.filter((button) => button !== currentButton);
  const positions = fanPositions(others.length, size);
  const open = overlay && !disabled;

  const choose = async (button: QuickButton) => {
    if (busy !== undefined) return;
    setBusy(button);
    try {
      await onSelected(button);
    } finally {
      finishTimer.current = platform().clock.setTimeout(() => {
        if (!mounted.current) return;
        setBusy(undefined);
        onFinished();
      }, QUICK_SETTING_FINISH_DELAY_MS);
    }
  };

  return (
    <div
      className={`orv-quick${open ? ' orv-quick--open' : ''}${disabled ? ' orv-quick--disabled' : ''}`}
      style={{ width: size, height: size, ['--orv-quick-size' as string]: `${size}px` }}
      data-testid="quick-settings"
      data-mode={QuickButton[currentButton]}
    >
      {others.map((button, i) => (
        <button
          key={button}
          type="button"
          className={`orv-quick__option${busy === button ? ' orv-quick__option--busy' : ''}`}
          style={{ transform: open ? `translate(${positions[i]!.x}px, ${positions[i]!.y}px)` : undefined, transitionDelay: open ? `${i * 40}ms` : '0ms' }}
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
          aria-label={t(quickButtonLabelKey(button))}
          data-testid={`quick-option-${QuickButton[button]}`}
          disabled={!open || (busy !== undefined && busy !== button)}
          onClick={() => void choose(button)}
        >
          <span className="orv-quick__option-disc">
            {busy === button ? <IonSpinner name="circular" aria-hidden="true" /> : <IonIcon icon={icons[button]} aria-hidden="true" />}
          </span>
          <span className="orv-quick__option-label">{t(quickButtonLabelKey(button))}</span>
        </button>
      ))}
      <button
        type="button"
        className="orv-quick__main"
        aria-expanded={open}
        aria-label={`${t('generic.quickSettings')}: ${t(quickButtonLabelKey(currentButton))}`}
        data-testid="quick-settings-main"
        disabled={disabled || busy !== undefined}
        onClick={() => onToggled(!overlay)}
      >
        <IonIcon icon={icons[currentButton]} aria-hidden="true" />
        <span className="orv-quick__main-label">{t(quickButtonLabelKey(currentButton))}</span>
      </button>
    </div>
  );
}
