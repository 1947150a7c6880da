import { describe, expect, it, vi } from 'vitest';
import { BODY_FONT, loadBodyFont } from './body-font.ts';

describe('loadBodyFont', () => {
  it('asks the document for the body face', async () => {
    const load = vi.fn(async () => []);
    await loadBodyFont({ fonts: { load } });
    expect(load).toHaveBeenCalledWith(BODY_FONT);
  });

  it.each([
    ['a document without font loading', { fonts: undefined }],
    ['no document', undefined],
  ])('resolves with %s', async (_name, doc) => {
    await expect(loadBodyFont(doc)).resolves.toBeUndefined();
  });

  it('resolves when the face cannot be fetched: the text keeps its fallback', async () => {
    await expect(loadBodyFont({ fonts: { load: () => Promise.reject(new Error('offline')) } })).resolves.toBeUndefined();
  });
});
