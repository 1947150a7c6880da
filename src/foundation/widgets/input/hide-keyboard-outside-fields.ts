import { platform } from '#/platform/platform.ts';

/** What takes a tap for itself and keeps the keyboard: the fields and their Ionic hosts. */
const FIELDS = 'input, textarea, select, ion-input, ion-textarea, ion-select';

/** A tap outside any field of a form puts the keyboard away; the focused field lets go of the focus. */
export function hideKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target as Element | null;
  if (target?.closest?.(FIELDS)) return;
  platform().keyboard.hide();
}
