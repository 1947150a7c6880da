import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';

/**
 * The logo's address: the stored end point followed by the image path less its first character.
 * A logo is an SVG that the screens show only through an image element, where it runs nothing,
 * and only from the cloud's own origin: a path that leads elsewhere gives no logo.
 */
export function tariffLogoUrl(image: string, endPoint = String(GlobalLocalData.get<unknown>('endPoint')), cloudRoot = CloudRoot.get()): string | undefined {
  if (image === '') return undefined;
  const joined = `${endPoint}${image.substring(1)}`;
  try {
    return new URL(joined).origin === new URL(cloudRoot).origin ? joined : undefined;
  } catch {
    return undefined;
  }
}
