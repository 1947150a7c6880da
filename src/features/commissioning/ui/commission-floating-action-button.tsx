import { createAnimation, IonIcon, type Animation } from '@ionic/react';
import { call, close, helpOutline, mail } from 'ionicons/icons';
import { useId, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { SupportContact } from '#/foundation/config/support-contact.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import styles from './commissioning.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** The open dial fades in and out where it stands, rather than rising like a sheet. */
function fade(base: HTMLElement, entering: boolean): Animation {
  const root = base.shadowRoot;
  const backdrop = createAnimation().addElement(root?.querySelector('ion-backdrop') ?? []).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  // The toolkit's own frame starts lower down, ready to rise; this one stays where it is.
  const wrapper = createAnimation().addElement(root?.querySelector('.modal-wrapper') ?? []).fromTo('opacity', '0', '1').fromTo('transform', 'none', 'none');
  const animation = createAnimation().addElement(base).easing('ease-out').duration(150).addAnimation([backdrop, wrapper]);
  return entering ? animation : animation.direction('reverse');
}
const fadeIn = (base: HTMLElement) => fade(base, true);
const fadeOut = (base: HTMLElement) => fade(base, false);

/** Where the help button sits on the screen, so the open dial unfolds from the same place. */
interface Anchor {
  top: number;
  right: number;
}

/**
 * The help button at the top right, unfolding downwards: call or mail the support team. Plain
 * buttons rather than Ionic's floating button, which would weigh on the first screen's bundle.
 * Open, the dial is a dialog of its own over a dimmed page: a tap beside its entries, Escape,
 * Back and Android's Back close it, as they close every other dialog.
 */
export function CommissionFloatingActionButton() {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const help = useRef<HTMLButtonElement>(null);
  const listId = `${useId()}-support`;
  const open = anchor !== undefined;
  const entries = [
    { key: 'call', label: t('pages.commissioning.accountManagement.floatingActionButton.callTheSupportTeam'), icon: call, className: styles.fabCall, url: `tel://${SupportContact.telephone}` },
    { key: 'mail', label: t('pages.commissioning.accountManagement.floatingActionButton.emailTheSupportTeam'), icon: mail, className: styles.fabMail, url: `mailTo:${SupportContact.email}` },
  ];

  const unfold = () => {
    const rect = help.current?.getBoundingClientRect();
    setAnchor({ top: rect?.top ?? 0, right: rect ? document.documentElement.clientWidth - rect.right : 12 });
  };
  const fold = () => setAnchor(undefined);

  return (
    <div className={styles.fab} slot="fixed">
      <button
        ref={help}
        type="button"
        className={cx(styles.fabButton, styles.fabHelp)}
        aria-label={t('pages.commissioning.help')}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={unfold}
      >
        <IonIcon icon={helpOutline} aria-hidden="true" />
      </button>
      <OrvModal isOpen={open} onDidDismiss={fold} className={styles.fabDial} enterAnimation={fadeIn} leaveAnimation={fadeOut} aria-label={t('pages.commissioning.help')} data-testid="support-dial">
        {/* The ground beside the entries: a tap on it closes the dial, as a tap on a dialog's backdrop does. */}
        <div className={styles.fabDialGround} onClick={fold} data-testid="support-dial-ground">
          <div className={styles.fabDialColumn} style={anchor ? ({ top: `${anchor.top}px`, right: `${anchor.right}px` } as CSSProperties) : undefined} onClick={(event) => event.stopPropagation()}>
            <button type="button" className={cx(styles.fabButton, styles.fabHelp)} aria-label={t('generic.close')} aria-expanded="true" aria-controls={listId} onClick={fold}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
            <ul id={listId} className={styles.fabList}>
              {entries.map((entry) => (
                <li key={entry.key} className={styles.fabEntry}>
                  <span className={styles.fabLabel} aria-hidden="true">
                    {entry.label}
                  </span>
                  <button
                    type="button"
                    className={cx(styles.fabButton, styles.fabSmall, entry.className)}
                    aria-label={entry.label}
                    onClick={() => {
                      fold();
                      void runAction(() => platform().urlOpener.open(entry.url));
                    }}
                  >
                    <IonIcon icon={entry.icon} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          </div>
        </div>
      </OrvModal>
    </div>
  );
}
