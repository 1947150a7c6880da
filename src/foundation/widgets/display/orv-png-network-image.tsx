import { IonProgressBar, IonSpinner } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { GlobalLocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { loadImageWithProgress } from './image-loader.ts';
import loadingStyles from '#/foundation/widgets/loading/loading.module.css';
import styles from './display.module.css';
import { runInBackground } from '#/foundation/state/run-action.ts';

export interface OrvPNGNetworkImageProps {
  /** Path of the image relative to the device's stored endpoint. */
  path: string;
  /** Tints the image: its shape drawn in this colour. */
  color?: string;
  alt?: string;
  testId?: string;
}

/** The stored endpoint followed by the relative image path. */
export function imageUrl(path: string, endPoint: string = String(GlobalLocalData.get<unknown>(GlobalLocalDataKey.endPoint) ?? '')): string {
  return endPoint.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** A server image in a square half as wide as the screen's shorter side, with its download progress. */
export function OrvPNGNetworkImage({ path, color, alt = '', testId }: OrvPNGNetworkImageProps) {
  const { screenWidth, screenHeight } = useAppLayout();
  const side = Math.min(screenWidth, screenHeight) / 2;
  const url = imageUrl(path);
  const [source, setSource] = useState<{ url: string; src: string } | undefined>();
  // Progress and the loaded flag belong to one address; a new address starts without either.
  const [progressOf, setProgressOf] = useState<{ url: string; value: number | undefined }>();
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const progress = progressOf?.url === url ? progressOf.value : undefined;
  const loaded = loadedUrl === url;

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const onProgress = (value: number | undefined) => setProgressOf({ url, value });
    void runInBackground(async () => {
      const blobUrl = await loadImageWithProgress(url, onProgress, abort.signal);
      objectUrl = blobUrl;
      if (!abort.signal.aborted) setSource({ url, src: blobUrl ?? url });
    }, 'loading an image');
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const src = source?.url === url ? source.src : undefined;
  const tinted = color !== undefined && src !== undefined;
  const tint = { backgroundColor: color, maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` } as CSSProperties;
  return (
    <div className={styles.orvNetworkImage} style={{ width: side, height: side }} data-testid={testId}>
      {!loaded && (
        <div className={styles.orvNetworkImageProgress}>
          {progress === undefined ? <IonSpinner name="circular" className={loadingStyles.orvSpinner} /> : <IonProgressBar value={progress} className={styles.orvImageProgress} />}
        </div>
      )}
      {src && <img src={src} alt={alt} onLoad={() => setLoadedUrl(url)} style={tinted ? { opacity: 0, position: 'absolute' } : undefined} />}
      {tinted && loaded && <div className={styles.orvNetworkImageTint} role="img" aria-label={alt} style={tint} />}
    </div>
  );
}
