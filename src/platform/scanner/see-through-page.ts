/**
 * A camera that draws its picture behind the web view is seen only where the page is transparent.
 * While this class is on the document root, the theme's camera stylesheet clears the backgrounds of
 * the page's layers and draws the page background as a frame around every element marked with
 * `CAMERA_WINDOW_ATTRIBUTE` (the camera's box) or `CAMERA_FRAME_ATTRIBUTE` (a wrapper around a
 * scrolling box that holds it, whose own frame is clipped by that scroll).
 */
export const CAMERA_BEHIND_CLASS = 'orv-camera-behind';
export const CAMERA_WINDOW_ATTRIBUTE = 'data-orv-camera-window';
export const CAMERA_FRAME_ATTRIBUTE = 'data-orv-camera-frame';

let openWindows = 0;

/** Makes the page see-through at `host`; the returned function restores it (once, however often it is called). */
export function seeThroughPage(host: HTMLElement): () => void {
  const root = host.ownerDocument.documentElement;
  host.setAttribute(CAMERA_WINDOW_ATTRIBUTE, '');
  root.classList.add(CAMERA_BEHIND_CLASS);
  openWindows += 1;
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    host.removeAttribute(CAMERA_WINDOW_ATTRIBUTE);
    openWindows -= 1;
    // A view started before the last one stopped keeps the page see-through.
    if (openWindows === 0) root.classList.remove(CAMERA_BEHIND_CLASS);
  };
}
