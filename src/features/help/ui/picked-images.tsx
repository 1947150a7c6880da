/*
 * Lists picked files as previews with a delete button, reporting deletions by position and leaving
 * the list itself to the caller. Each preview turns its bytes into an object URL and releases that
 * URL when the bytes change or the preview goes away.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { HttpFile } from '#/platform/http/port.ts';
import styles from './help.module.css';

/** Shows a picked file's bytes through a local address that lives as long as the image is on screen. */
function useObjectUrl(data: Blob | Uint8Array) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // Where object URLs are not supported the image simply gets no source, and its alt text still
    // names the file.
    if (typeof URL.createObjectURL !== 'function' || !image.current) return;
    const made = URL.createObjectURL(data instanceof Blob ? data : new Blob([data as BlobPart]));
    image.current.src = made;
    // Without this the browser would hold the bytes until the document is unloaded. The closure
    // revokes the URL made by this run, not a newer one.
    return () => URL.revokeObjectURL(made);
  }, [data]);
  return image;
}

function PickedImage({ part, onDelete }: { part: HttpFile; onDelete: () => void }) {
  const { t } = useTranslation();
  const image = useObjectUrl(part.data);
  return (
    <li>
      <div className={styles.picked}>
        <img ref={image} alt={part.filename} className={styles.pickedImage} />
        <IonButton fill="clear" className={styles.deleteButton} aria-label={`${t('components.feedback.removeImage')} ${part.filename}`} onClick={onDelete}>
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <p className={styles.fileName}>{part.filename}</p>
    </li>
  );
}

/** The images picked so far, each with its delete button and its file name. */
export function PickedImages({ parts, onDelete }: { parts: readonly HttpFile[]; onDelete: (index: number) => void }) {
  // An empty list renders nothing at all, so no bare `ul` is left in the form.
  if (parts.length === 0) return null;
  // Keys are positions, so deleting index 0 of two images hands the second file to the first row;
  // the effect's dependency on `data` then swaps the picture.
  return (
    <ul style={{ listStyle: 'none', padding: 0, margin: 0 }} data-testid="picked-images">
      {parts.map((part, index) => (
        <PickedImage key={index} part={part} onDelete={() => onDelete(index)} />
      ))}
    </ul>
  );
}
