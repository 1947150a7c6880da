/*
 * Shows a live camera view and hands on the codes it reads. One effect asks the scanner whether a
 * camera view is available; a second starts the camera once the host element is mounted, the
 * camera may be shown and the answer was yes, and stops it when one of these changes. Codes pass a
 * repeat filter before they reach onScan. If the camera is unavailable or fails to start, a note
 * takes the place of the picture.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import '#/foundation/theme/camera-behind.css';
import { platform } from '#/platform/platform.ts';
import type { CameraViewHandle, Scanner } from '#/platform/scanner/port.ts';
import { RepeatedCodeFilter } from './repeated-code-filter.ts';
import { useCameraShown } from './use-camera-shown.ts';
import styles from './serial-supply.module.css';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** How long the same code in view is not handed on again. */
const SAME_CODE_QUIET_MS = 3_000;

export interface EngineerScanDongleBarcodeProps {
  /** Called with each code read. */
  onScan: (text: string) => void;
  /**
   * While true, a loading message replaces the picture. That removes the host element, so the
   * camera stops and starts again once loading ends.
   */
  isLoading: boolean;
  scanner: Scanner;
}

/**
 * Reads the bar code printed on the data logger, in any code format, with a camera view that keeps
 * reading while the tab shows; it stops when the tab, the page or the app is left.
 */
export function EngineerScanDongleBarcode({ onScan, isLoading, scanner }: EngineerScanDongleBarcodeProps) {
  const { t } = useTranslation();
  // Undefined means the scanner has not answered yet: the frame is drawn, but the camera is not
  // started and the "unavailable" note is not shown.
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  // Held as state and not in a ref, because the element's arrival or removal must re-run the
  // camera effect.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const shown = useCameraShown();
  const onScanRef = useRef(onScan);
  // Has no dependency list, so it runs after every render. The running camera thus calls the
  // newest onScan, and a new function from the parent does not restart it.
  useLayoutEffect(() => {
    onScanRef.current = onScan;
  });

  useEffect(() => {
    // Keeps an answer that arrives after unmounting, or after a change of scanner, from setting
    // the state.
    let live = true;
    scanner.isCameraViewAvailable().then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, [scanner]);

  useEffect(() => {
    if (!host || !shown || available !== true) return;
    // Made anew for each camera session, with the quiet time of 3 seconds measured on the
    // platform's clock.
    const repeats = new RepeatedCodeFilter(SAME_CODE_QUIET_MS, () => platform().clock.now().getTime());
    let ended = false;
    let view: CameraViewHandle | null = null;
    const onCode = (text: string) => {
      if (!ended && repeats.pass(text)) onScanRef.current(text);
    };
    scanner.startCameraView({ host, anyFormat: true, onCode }).then(
      (started) => {
        // Starting is asynchronous, so the cleanup can run while view is still null and have
        // nothing to stop. The handle that arrives late is then stopped here; otherwise the camera
        // would keep running.
        if (ended) void runInBackground(() => started?.stop(), 'stopping the camera');
        else if (started) view = started;
        // The camera was refused or is missing: typed entry is what is left.
        else setAvailable(false);
      },
      () => !ended && setAvailable(false),
    );
    return () => {
      // Set before the stop, so codes that still arrive while the camera is shutting down are
      // dropped.
      ended = true;
      void runInBackground(() => view?.stop(), 'stopping the camera');
    };
  }, [host, shown, available, scanner]);

  if (isLoading) return <LoadingComponent message={t('generic.loading')} textAlign="center" />;
  if (available === false) {
    return (
      <p className={styles.supplyNote} role="status">
        {t('serialSupply.scanUnavailable')}
      </p>
    );
  }
  return (
    <div className={styles.supplyScan}>
      <p className={styles.supplyNote}>{t('serialSupply.findAndScan')}</p>
      <div className={styles.cameraView} role="img" aria-label={t('serialSupply.cameraView')}>
        <div ref={setHost} className={styles.cameraPicture} />
        <div className={styles.scanWindow} aria-hidden="true">
          <span className={cx(styles.scanCorner, styles.scanCornerTop, styles.scanCornerStart)} />
          <span className={cx(styles.scanCorner, styles.scanCornerTop, styles.scanCornerEnd)} />
          <span className={cx(styles.scanCorner, styles.scanCornerBottom, styles.scanCornerStart)} />
          <span className={cx(styles.scanCorner, styles.scanCornerBottom, styles.scanCornerEnd)} />
        </div>
      </div>
    </div>
  );
}
