/*
 * Pins how a picked file's path decides its extension, whether it is accepted, and what upload
 * part it becomes. The in-memory image stands for the picker, so no real file is read.
 */
import { describe, expect, it } from 'vitest';
import { memoryImage } from '#/platform/image-picker/memory.ts';
import { FileType, XFileWrapper } from './x-file-wrapper.ts';

describe('the file type of a picked image', () => {
  // The extension starts at the last dot of the last path segment, so 'a.b.webp' gives '.webp'.
  // Without a dot it is "", which equals no ".type" and is refused. Case is kept, so '.JPG' does
  // not match '.jpg'.
  it.each([
    ['/storage/DCIM/photo.jpg', '.jpg', true],
    ['photo.jpeg', '.jpeg', true],
    ['a.b.webp', '.webp', true],
    ['shot.png', '.png', true],
    ['icon.svg', '.svg', true],
    ['photo.JPG', '.JPG', false],
    ['photo.Png', '.Png', false],
    ['notes.txt', '.txt', false],
    ['/storage/DCIM/photo', '', false],
    ['clip.mp4', '.mp4', false],
  ])('%s has the extension "%s" and is accepted: %s', (path, extension, valid) => {
    const file = new XFileWrapper(memoryImage(path));
    expect(file.extension).toBe(extension);
    expect(file.typeIsValid()).toBe(valid);
  });

  it('names an unaccepted extension with the cloud\'s message', () => {
    expect(FileType.fileToString('.png')).toBe('png');
    expect(() => FileType.fileToString('.bmp')).toThrow('Cannot upload this file type');
  });

  it('becomes the opaque upload part "file" under the last segment of its path', async () => {
    const part = await new XFileWrapper(memoryImage('content://media/external/images/IMG_0042.jpg', 'abcde')).toMultipartFile();
    expect(part).toMatchObject({ field: 'file', filename: 'IMG_0042.jpg', contentType: 'application/octet-stream' });
    // The five bytes are the text 'abcde', which shows that the content was read into the part.
    expect((part.data as Blob).size).toBe(5);
  });
});
