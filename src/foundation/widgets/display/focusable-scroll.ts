/**
 * A ref for `IonContent`: its scrolling element takes the keyboard focus, so a page taller than
 * the screen can be scrolled with the keys as well.
 */
export function focusableScroll(content: HTMLIonContentElement | null): void {
  if (!content) return;
  content
    .getScrollElement()
    .then((scroll) => {
      scroll.tabIndex = 0;
    })
    .catch(() => undefined);
}
