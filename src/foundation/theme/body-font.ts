/** The weight most of the app's text is set in. */
export const BODY_FONT = '400 16px "Open Sans"';

type FontsDocument = { fonts?: Pick<FontFaceSet, 'load'> };

/**
 * Fetches the app's body face ahead of the first page that sets text in it. A face is fetched only
 * when some text first needs it; until it arrives that text is laid out in a fallback, which the
 * browser must look up then, and laid out again once the face is here.
 */
export function loadBodyFont(doc: FontsDocument | undefined = typeof document === 'undefined' ? undefined : document): Promise<void> {
  const fonts = doc?.fonts;
  if (!fonts) return Promise.resolve();
  return fonts.load(BODY_FONT).then(
    () => undefined,
    // Text still shows in the fallback face; nothing to report.
    () => undefined,
  );
}
