/*
 * Runs in-memory files through checkedImageUpload and checks the refusal reason or the upload part
 * that comes back. A fake re-encoder replaces the canvas one, so the name, size, type and markup
 * checks run for real and only the decoding is simulated.
 */
import { describe, expect, it } from 'vitest';
import { checkedImageUpload, ImageUploadRefused, MAX_IMAGE_UPLOAD_BYTES, type RasterReencoder } from './image-upload.ts';

/**
 * These four bytes also serve as the fake's whole output, so an accepted upload is 4 bytes long.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47];

/** Stands in for the browser's decoder: JPEG and PNG bytes decode, nothing else does. */
const reencode: RasterReencoder = async (blob) => {
  const head = [...new Uint8Array(await blob.slice(0, 4).arrayBuffer())];
  // An empty file has no head[0] to match, so it throws here; checkedImageUpload turns that into
  // notAnImage.
  if (![JPEG, PNG].some((magic) => magic.every((byte, index) => head[index] === byte))) throw new Error('not decodable');
  return new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' });
};

const picked = (path: string, parts: BlobPart[], type = '') => ({ path, read: () => Promise.resolve(new Blob(parts, { type })) });

describe('a picture to upload', () => {
  // The second row holds 4 + (limit − 3) bytes, one over the limit. The two SVG rows with PNG
  // bytes would decode, so only the name or the type can refuse them.
  it.each([
    ['a 40 MB picture', picked('big.jpg', [new Uint8Array(JPEG), new Uint8Array(40 * 1024 * 1024)]), 'tooLarge'],
    ['one byte past 10 MB', picked('big.jpg', [new Uint8Array(JPEG), new Uint8Array(MAX_IMAGE_UPLOAD_BYTES - 3)]), 'tooLarge'],
    ['a text file named .png', picked('notes.png', ['just some notes']), 'notAnImage'],
    ['HTML named .jpg', picked('page.jpg', ['<!doctype html><html><script>alert(1)</script></html>']), 'notAnImage'],
    ['an SVG with script named .png', picked('drawing.png', ['<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>']), 'vectorImage'],
    ['an SVG by its name', picked('logo.SVG', [new Uint8Array(PNG)]), 'vectorImage'],
    ['an SVG by its type', picked('logo', [new Uint8Array(PNG)], 'image/svg+xml'), 'vectorImage'],
    ['an empty file', picked('empty.jpg', []), 'notAnImage'],
  ])('refuses %s', async (_case, file, reason) => {
    const refusal = await checkedImageUpload(file, reencode).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ImageUploadRefused);
    expect(refusal).toMatchObject({ reason });
  });

  it.each([
    ['PHOTO.JPG', 'PHOTO.jpg'],
    ['/storage/DCIM/IMG_0001.jpeg', 'IMG_0001.jpg'],
    ['scan.png', 'scan.jpg'],
    ['exactly-10-MB.jpg', 'exactly-10-MB.jpg'],
  ])('sends %s, drawn anew, as %s', async (path, filename) => {
    // With the 4 leading bytes this makes exactly the limit, which still passes.
    const size = path.startsWith('exactly') ? MAX_IMAGE_UPLOAD_BYTES - 4 : 10;
    const part = await checkedImageUpload(picked(path, [new Uint8Array(path.endsWith('.png') ? PNG : JPEG), new Uint8Array(size)]), reencode);
    expect(part).toMatchObject({ field: 'file', filename, contentType: 'image/jpeg' });
    expect((part.data as Blob).size).toBe(4);
  });
});
