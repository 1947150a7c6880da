/** Fraction of the bytes received, or undefined while the size is not known. */
export type ProgressListener = (fraction: number | undefined) => void;

/**
 * Fetches an image while reporting how much of it has arrived; gives an object URL of it, or
 * undefined when it cannot be read this way (the caller then lets the image element load it).
 */
export async function loadImageWithProgress(url: string, onProgress: ProgressListener, signal?: AbortSignal): Promise<string | undefined> {
  if (typeof fetch === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch {
    return undefined;
  }
  if (!response.ok || !response.body) return undefined;
  const total = Number(response.headers.get('content-length')) || undefined;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(total ? Math.min(1, received / total) : undefined);
  }
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? 'image/png' }));
}
