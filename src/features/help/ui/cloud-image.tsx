import { cloudOrigins } from './markdown-view.tsx';
import styles from './help.module.css';
import { plainServerText } from '#/foundation/format/server-text.ts';
import { ServerText } from '#/foundation/widgets/server-text.tsx';

/** Whether an address lies on the cloud, the one place the thread's images may come from. */
export function isCloudImage(url: string): boolean {
  try {
    return cloudOrigins().includes(new URL(url).origin);
  } catch {
    return false;
  }
}

/** A thread image's thumbnail; a double tap opens the full image outside the app. */
export function FeedbackThumbnail({ thumbSrc, src, name, tooltip, onOpen }: { thumbSrc: string; src: string; name: string; tooltip: string; onOpen: (url: string) => void }) {
  return (
    <button type="button" className={styles.thumb} title={tooltip} aria-label={plainServerText(name)} onDoubleClick={() => onOpen(src)} data-testid="feedback-image">
      {isCloudImage(thumbSrc) ? <img src={thumbSrc} alt="" /> : <ServerText text={name} />}
    </button>
  );
}
