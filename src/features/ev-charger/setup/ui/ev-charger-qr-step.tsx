/*
 * Renders the label step, by camera or by typing. The scanner view locks the screen to portrait,
 * then hands scanEvChargerLabel a set of callbacks tied to the cubit and to whether the view is
 * still mounted. The typed form sends each edit straight to the cubit, including incomplete
 * values, and leaves it to the state's validation to hold back the submit button. The field
 * messages here only explain a problem; they don't block anything.
 */
import { isChargerSerialNumber } from '#/features/ev-charger/requests/charger-path.ts';
import { HOTSPOT_NAME_LENGTH, HOTSPOT_PASSWORD_LENGTH } from '#/features/ev-charger/setup/state/ev-charger-setup-state.ts';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { SystemChromeExtension } from '#/foundation/utils/system-chrome.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { SnackbarService, showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { SETUP_BUTTON_COLOR } from '#/foundation/setup/ui/setup-colors.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import { scanEvChargerLabel } from '#/features/ev-charger/setup/state/ev-charger-qr-scanning.ts';
import type { EvChargerSetupCubit } from '#/features/ev-charger/setup/state/ev-charger-setup-cubit.ts';
import type { EvChargerSetupState } from '#/features/ev-charger/setup/state/ev-charger-setup-state.ts';
import styles from './ev-charger-setup-wizard.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * Started without waiting; a failure is reported and doesn't disturb the approved scan.
 */
const allowAllOrientations = (): void => void SystemChromeExtension.setOrientationToDefault().catch(reportError);

interface StepProps {
  cubit: EvChargerSetupCubit;
  state: EvChargerSetupState;
}

/** The camera side: the scanner opens on request; a label is read and approved without further taps. */
function EvChargerQRCodeScannerView({ cubit }: { cubit: EvChargerSetupCubit }) {
  const { t } = useTranslation();
  // Starts true so that the scan button can't appear before the portrait request has settled. A
  // refused request ends the wait as well, so scanning stays possible.
  const [isInitialising, setInitialising] = useState(true);
  const [isProcessing, setProcessing] = useState(false);
  const [isScanning, setScanning] = useState(false);
  // Tells whether the view is still mounted. Callbacks that run long after a scan began read the
  // current value from the ref, where a state variable would give them the value of an old render.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // The camera frame is drawn for a phone held upright.
    void SystemChromeExtension.setPortrait()
      .catch(reportError)
      .finally(() => setInitialising(false));
    // Runs when the user switches to manual entry or leaves the step. The effect sets the ref back
    // to true on mounting, because React's strict mode runs cleanup and setup once more in
    // development.
    return () => {
      shown.current = false;
    };
  }, []);

  // The button spins from the tap until the outcome is known. Errors are caught here, so runAction
  // sees a normal end, and the finally block frees the button after a failure too.
  const scan = async () => {
    setScanning(true);
    try {
      const outcome = await scanEvChargerLabel({
        scan: () => setupDevices().scanner.scan(),
        wizard: cubit,
        // Hides the snackbar on display first, so repeated failures don't queue up behind one
        // another.
        showFailure: (message) => {
          SnackbarService.hideCurrent();
          showFailureSnackBar(t(message));
        },
        reportError,
        // Passed as a function so that the scan can ask again after each wait; it turns false once
        // the view is gone.
        isScanning: () => shown.current,
        setProcessing: (value) => shown.current && setProcessing(value),
      });
      // Any other outcome keeps portrait, since the user stays here and may scan again.
      if (outcome === 'approved') allowAllOrientations();
    } catch (error) {
      reportError(error);
    } finally {
      if (shown.current) setScanning(false);
    }
  };

  // These early returns replace only the button. The component itself stays mounted, so a scan in
  // progress carries on while "Processing" is shown.
  if (isInitialising) return <LoadingComponent message={t('Loading')} color="var(--orv-teal-text)" textAlign="center" />;
  if (isProcessing) return <LoadingComponent message={t('Processing')} color="var(--orv-teal-text)" textAlign="center" />;
  return (
    <LongButton color={SETUP_BUTTON_COLOR} loading={isScanning} onPressed={() => void runAction(scan, { owner: cubit })} testId="evc-scan">
      {t('Scan the QR code')}
    </LongButton>
  );
}

interface LabelFieldProps {
  label: string;
  /** The length the label fixes; a longer text is kept as typed and refused with a sentence. */
  maxLength?: number;
  hidden?: boolean;
  /** What is wrong with the text, when something is. */
  check?: (text: string) => string | undefined;
  /**
   * Receives the raw text on every input event, whether or not it is valid.
   */
  onChanged: (text: string) => void;
  testId: string;
  position: 'top' | 'middle' | 'bottom';
}

/** One of the label's values: its name as label, a length counter where the label fixes the length. */
function LabelField({ label, maxLength, hidden = false, check, onChanged, testId, position }: LabelFieldProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [revealed, setRevealed] = useState(false);
  const length = text.length;
  // Only excess counts as an error: with a maximum of 8, nine characters are too many and eight
  // are fine. The input isn't cut off, so the user can see and correct what was typed.
  const tooLong = maxLength !== undefined && length > maxLength;
  // Excess length wins over the field's own check, and an untouched or emptied field shows no
  // message. A text that is too short for a fixed length gets no sentence either unless check
  // supplies one; the counter shows what is missing.
  const problem = tooLong ? t('views.evCharger.setup.tooLong', { max: maxLength }) : text === '' ? undefined : check?.(text);
  const errorId = `${testId}-error`;
  return (
    <div className={`${styles.card} ${styles[position]}`}>
      <IonInput
        className={styles.field}
        label={label}
        labelPlacement="stacked"
        placeholder={label}
        data-testid={testId}
        type={hidden && !revealed ? 'password' : 'text'}
        autocapitalize="off"
        autoCorrect="off"
        spellcheck={false}
        autocomplete="off"
        aria-invalid={problem !== undefined}
        aria-describedby={problem === undefined ? undefined : errorId}
        onIonInput={(event) => {
          // The field keeps its own copy for the counter and message, and passes the same text on,
          // so the wizard never holds an older value than the one on screen.
          const typed = String(event.detail.value ?? '');
          setText(typed);
          onChanged(typed);
        }}
      />
      {maxLength !== undefined && (
        <span className={length >= maxLength ? styles.counterFull : styles.counter} aria-label={t('{{count}} of {{max}} characters', { count: length, max: maxLength })}>
          {length}/{maxLength}
        </span>
      )}
      {hidden && (
        <IonButton fill="clear" aria-label={t(revealed ? 'Hide password' : 'Show password')} onClick={() => setRevealed(!revealed)}>
          <IonIcon slot="icon-only" icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </IonButton>
      )}
      {problem !== undefined && (
        <p className={styles.fieldError} id={errorId} role="alert" data-testid={errorId}>
          {problem}
        </p>
      )}
    </div>
  );
}

/** Typed entry of the label's serial number, Wi-Fi name and password; starts empty. */
function ManualInputQRDetails({ cubit }: { cubit: EvChargerSetupCubit }) {
  // The serial number is trimmed before it is stored. The Wi-Fi name and password are passed on
  // unchanged, so a stray space counts towards their fixed lengths.
  const { t } = useTranslation();
  return (
    <div className={styles.group}>
      <LabelField
        label={t('Serial Number')}
        position="top"
        testId="evc-serial"
        check={(text) => (isChargerSerialNumber(text) ? undefined : t('views.evCharger.setup.serialForm'))}
        onChanged={(text) => cubit.updateSinglePropertyOnState('evSerialNumber', text.trim())}
      />
      <LabelField label={t('WiFi Name')} maxLength={HOTSPOT_NAME_LENGTH} position="middle" testId="evc-hotspot-name" onChanged={(text) => cubit.updateSinglePropertyOnState('evWifiName', text)} />
      <LabelField label={t('WiFi Password')} maxLength={HOTSPOT_PASSWORD_LENGTH} hidden position="bottom" testId="evc-hotspot-password" onChanged={(text) => cubit.updateSinglePropertyOnState('evWifiPassword', text)} />
    </div>
  );
}

/** The label step: the scanner, or the typed form in manual mode. */
export function EvChargerScanQRCodeView({ cubit, state }: StepProps) {
  const { t } = useTranslation();
  // Changing the mode unmounts one side and mounts the other, so typed text in the fields is lost,
  // and a scan still running learns that its view is no longer shown.
  const manual = state.manuallyInputQrCodeDetails;
  return (
    <>
      <p className={styles.centred}>{t(manual ? 'Manually input the details located on the side of the EV Charger.' : 'Scan the QR Code located on the side of the EV Charger.')}</p>
      {manual ? <ManualInputQRDetails cubit={cubit} /> : <EvChargerQRCodeScannerView cubit={cubit} />}
    </>
  );
}
