import { IonModal, IonPopover } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';

type DismissHandler<E> = ((event: E) => void) | undefined;

/**
 * Hands a dismissal to the screen once the toolkit has finished it. At the end of every dismissal
 * (Escape, Back, a tap outside) the toolkit takes the overlay's element out of the document and
 * puts it back a few steps later; a screen that drops the overlay on hearing of it (a dialog
 * whose close changes its owner's state) made React remove an element that was not there, which
 * threw inside the commit and brought the whole app down. Those steps are all queued before the
 * next task, where the screen hears of it.
 */
export function afterDismissal<E>(handler: DismissHandler<E>): DismissHandler<E> {
  if (handler === undefined) return undefined;
  return (event) => {
    setTimeout(() => handler(event), 0);
  };
}

/** The toolkit names a sheet's drag handle in English only: it is named in the user's language instead. */
export function nameSheetHandle(modal: EventTarget | null, name: string): void {
  if (modal instanceof HTMLElement) modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', name);
}

/**
 * The toolkit's modal (a dialog or a sheet) that a screen may drop as soon as it is dismissed; a
 * sheet's drag handle is named in the user's language as it opens (closed, nobody hears it).
 */
export function OrvModal({ onDidDismiss, onWillPresent, ...props }: ComponentProps<typeof IonModal>) {
  const { t } = useTranslation();
  const willPresent: typeof onWillPresent = (event) => {
    nameSheetHandle(event.target, t('widgets.sheet.resizeHandle'));
    onWillPresent?.(event);
  };
  return <IonModal {...props} onWillPresent={willPresent} onDidDismiss={afterDismissal(onDidDismiss)} />;
}

/** The toolkit's pop-over, likewise. */
export function OrvPopover({ onDidDismiss, ...props }: ComponentProps<typeof IonPopover>) {
  return <IonPopover {...props} onDidDismiss={afterDismissal(onDidDismiss)} />;
}
