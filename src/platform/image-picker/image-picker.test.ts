import { describe, expect, it } from 'vitest';
import { CameraImagePicker } from './android.ts';
import { BrowserImagePicker } from './browser.ts';
import { lastPathSegment } from './port.ts';

const OPTIONS = { maxWidth: 500, maxHeight: 500, quality: 50 };

function scriptedCamera(answer: { pick?: () => Promise<unknown>; photo?: () => Promise<unknown> }) {
  const calls: unknown[] = [];
  return {
    calls,
    camera: {
      pickImages: async (options: unknown) => {
        calls.push(['pickImages', options]);
        return (answer.pick ?? (async () => ({ photos: [] })))();
      },
      getPhoto: async (options: unknown) => {
        calls.push(['getPhoto', options]);
        return (answer.photo ?? (async () => ({})))();
      },
    } as never,
  };
}

const fetcher = (async (url: string) => new Response(`bytes of ${url}`)) as unknown as typeof fetch;

describe('the Android image picker on the camera plugin', () => {
  it('asks the gallery for scaled images and reads each through its web path', async () => {
    const { camera, calls } = scriptedCamera({ pick: async () => ({ photos: [{ path: 'file:///data/cache/IMG_1.jpg', webPath: 'http://localhost/_capacitor_file_/IMG_1.jpg', format: 'jpeg' }] }) });
    const [image] = await new CameraImagePicker(camera, fetcher).pickImages(OPTIONS);
    expect(calls).toEqual([['pickImages', { width: 500, height: 500, quality: 50, correctOrientation: true }]]);
    expect(image!.path).toBe('file:///data/cache/IMG_1.jpg');
    expect(await (await image!.read()).text()).toBe('bytes of http://localhost/_capacitor_file_/IMG_1.jpg');
  });

  it.each([
    ['a cancelled pick', async () => Promise.reject(new Error('User cancelled photos app')), []],
    ['no picture', async () => ({ photos: [] }), []],
  ])('gives nothing for %s', async (_case, pick, expected) => {
    const { camera } = scriptedCamera({ pick });
    expect(await new CameraImagePicker(camera, fetcher).pickImages(OPTIONS)).toEqual(expected);
  });

  it('passes on a refused permission, and reads one photo from the gallery', async () => {
    const refused = scriptedCamera({ pick: async () => Promise.reject(new Error('User denied access to photos')) });
    await expect(new CameraImagePicker(refused.camera, fetcher).pickImages(OPTIONS)).rejects.toThrow('denied');

    const one = scriptedCamera({ photo: async () => ({ path: '/x/a.png', webPath: 'http://localhost/a.png', format: 'png' }) });
    const image = await new CameraImagePicker(one.camera, fetcher).pickImage({ maxWidth: 200, maxHeight: 200, quality: 50 });
    expect(image?.path).toBe('/x/a.png');
    expect(one.calls[0]).toEqual(['getPhoto', expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', width: 200, height: 200, quality: 50 })]);
  });

  it('takes a new photo with the rear camera, kept out of the gallery, when the camera is asked for', async () => {
    const one = scriptedCamera({ photo: async () => ({ path: '/x/new.jpeg', webPath: 'http://localhost/new.jpeg', format: 'jpeg' }) });
    const image = await new CameraImagePicker(one.camera, fetcher).pickImage({ ...OPTIONS, source: 'camera' });
    expect(image?.path).toBe('/x/new.jpeg');
    expect(one.calls[0]).toEqual(['getPhoto', expect.objectContaining({ source: 'CAMERA', direction: 'REAR', saveToGallery: false, width: 500, height: 500 })]);
  });

  it.each([
    ['/storage/DCIM/a.jpg', 'a.jpg'],
    ['content://media/images/42?x=1', '42'],
    ['C:\\\\photos\\\\b.png', 'b.png'],
    ['/storage/', ''],
    ['plain.png', 'plain.png'],
  ])('the last segment of %s is "%s"', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});

/** Just enough of a document for the file chooser: the input it makes, which the test answers. */
function chooserDocument(answer: (input: FakeInput) => void) {
  const made: FakeInput[] = [];
  const doc = {
    createElement: () => {
      const input = new FakeInput(answer);
      made.push(input);
      return input;
    },
    body: { append: () => undefined },
  } as unknown as Document;
  return { doc, made };
}

class FakeInput {
  type = '';
  accept = '';
  multiple = false;
  hidden = false;
  files: File[] | null = null;
  readonly attributes = new Map<string, string>();
  private readonly listeners = new Map<string, () => void>();
  constructor(private readonly answer: (input: FakeInput) => void) {}
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  addEventListener(name: string, listener: () => void) {
    this.listeners.set(name, listener);
  }
  fire(name: string) {
    this.listeners.get(name)?.();
  }
  click() {
    this.answer(this);
  }
  remove() {}
}

describe('the browser image picker', () => {
  it.each([
    ['the camera', 'camera' as const, 'environment'],
    ['the gallery', 'gallery' as const, undefined],
    ['no source', undefined, undefined],
  ])('for %s asks the file chooser for a capture of %s', async (_case, source, capture) => {
    const { doc, made } = chooserDocument((input) => {
      input.files = [new File(['x'], 'shot.gif', { type: 'image/gif' })];
      input.fire('change');
    });
    const image = await new BrowserImagePicker(doc).pickImage({ ...OPTIONS, source });
    expect(image?.path).toBe('shot.gif');
    expect(made[0]!.accept).toBe('image/*');
    expect(made[0]!.attributes.get('capture')).toBe(capture);
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const { doc } = chooserDocument((input) => input.fire('cancel'));
    expect(await new BrowserImagePicker(doc).pickImage({ ...OPTIONS, source: 'camera' })).toBeNull();
  });
});
