import { GlobalLocalData } from '#/foundation/storage/local-data.ts';

/** The logo's address: the stored end point followed by the image path less its first character. */
export function tariffLogoUrl(image: string, endPoint = String(GlobalLocalData.get<unknown>('endPoint'))): string | undefined {
  if (image === '') return undefined;
  return `${endPoint}${image.substring(1)}`;
}
