import { IonButton, IonInput, IonItem } from '@ionic/react';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { AppFailureSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { CAMERA_FRAME_ATTRIBUTE } from '#/platform/scanner/see-through-page.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import type { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import { DongleAccountLookupMainPage } from './dongle-account-lookup-main-page.tsx';
import { EngineerScanDongleBarcode } from './engineer-scan-dongle-barcode.tsx';
import { SerialSupplyTab, serialSupplyTabHeight } from './serial-supply-tab-height.ts';
import dongleStyles from './dongle-setup.module.css';
import styles from './serial-supply.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

const TABS = [
  { tab: SerialSupplyTab.scanBarcode, title: 'serialSupply.scanBarcode' },
  { tab: SerialSupplyTab.accountLookup, title: 'serialSupply.accountLookup' },
] as const;

/**
 * The installers' serial step: scan the logger's bar code (or type what is printed under it), or
 * find the customer's account and choose one of its loggers. The tabs change only through the tab bar.
 */
export function EngineerDongleSerialNumberSupplyWidget({ cubit, state }: { cubit: DongleSetupCubit; state: DongleSetupState }) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(SerialSupplyTab.scanBarcode);
  const { screenWidth, screenHeight } = useAppLayout();
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // Kept here: the field is not shown while the serial is checked, and a failed check keeps what was typed.
  const [typed, setTyped] = useState('');

  // A serial read or typed is taken and checked at once, unless a check is already running.
  const supply = (text: string) => {
    if (state.isVerifyingStep) return;
    if (!cubit.setSelectedDongleSerialNumber(text)) {
      SnackbarService.show(AppFailureSnackBar(t('dongleSetup.notASerial')));
      return;
    }
    void runAction(() => cubit.nextStep(), { owner: cubit });
  };

  const onTabKey = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = TABS[(index + step + TABS.length) % TABS.length]!;
    setSelected(next.tab);
    tabRefs.current[TABS.indexOf(next)]?.focus();
  };

  return (
    <div>
      <div className={styles.supplyTabs} role="tablist" aria-label={t('serialSupply.tabs')}>
        {TABS.map(({ tab, title }, index) => (
          <button
            key={tab}
            ref={(element) => {
              tabRefs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${id}-${tab}-tab`}
            aria-selected={tab === selected}
            aria-controls={`${id}-${tab}-panel`}
            tabIndex={tab === selected ? 0 : -1}
            className={cx(styles.supplyTab, tab === selected ? styles.supplyTabSelected : '')}
            onClick={() => setSelected(tab)}
            onKeyDown={(event) => onTabKey(event, index)}
          >
            {t(title)}
          </button>
        ))}
      </div>
      {/* The panel scrolls: a camera drawn behind the page needs the frame around the panel drawn outside it. */}
      <div {...{ [CAMERA_FRAME_ATTRIBUTE]: '' }}>
        <div
          className={styles.supplyArea}
          role="tabpanel"
          // The panel scrolls, so it takes the focus itself: its controls may be out of view.
          tabIndex={0}
          id={`${id}-${selected}-panel`}
          aria-labelledby={`${id}-${selected}-tab`}
          // At least the share of the screen the tab is given; as tall as its content, so nothing hides under the Next button.
          style={{ minHeight: serialSupplyTabHeight(selected, screenWidth, screenHeight) }}
        >
          {selected === SerialSupplyTab.scanBarcode ? (
            <>
              <EngineerScanDongleBarcode onScan={supply} isLoading={state.isLoading} scanner={setupDevices().scanner} />
              {!state.isLoading && <TypedSerial state={state} typed={typed} onTyped={setTyped} onSupply={supply} />}
            </>
          ) : (
            <DongleAccountLookupMainPage cubit={cubit} state={state} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The serial as printed on the logger, for a logger whose code cannot be read. */
function TypedSerial({ state, typed, onTyped, onSupply }: { state: DongleSetupState; typed: string; onTyped: (text: string) => void; onSupply: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <div className={dongleStyles.dongleSetupActions}>
      <IonItem>
        <IonInput
          data-testid="installer-serial"
          label={t('dongleAssign.serial')}
          labelPlacement="stacked"
          maxlength={10}
          autocapitalize="characters"
          value={typed}
          onIonInput={(event) => onTyped(String(event.detail.value ?? '').toUpperCase())}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && typed !== '') onSupply(typed);
          }}
        />
      </IonItem>
      <IonButton className={dongleStyles.dongleSetupTextButton} expand="block" disabled={typed === '' || state.isVerifyingStep} onClick={() => onSupply(typed)}>
        {t('dongleSetup.useSerial')}
      </IonButton>
      {state.selectedDongleSerialNumber !== undefined && <p className={dongleStyles.dongleSetupCentre}>{state.selectedDongleSerialNumber}</p>}
    </div>
  );
}
