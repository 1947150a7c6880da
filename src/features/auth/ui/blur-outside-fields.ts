import { platform } from '#/platform/platform.ts';

/** A tap outside any field takes the keyboard focus away, which closes the keyboard. */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest?.('input, textarea, ion-input')) return;
  platform().keyboard.hide();
}
