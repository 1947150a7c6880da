/*
 * Checks the feedback form from picking images to the posted multipart request, together with the
 * device lines that are appended to its text. `form` scripts the picker and builds the cubit, a
 * test changes the state through the cubit, and `sentFields` reads back what reached the cloud of
 * `helpStandin`. Snackbar, platform, local data and the kept draft are shared beyond a single
 * cubit, so tests that replace the platform or the signed-in user put the old value back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImagePicker, memoryImage } from '#/platform/image-picker/memory.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { helpStandin } from '#/features/help/testing/help-standin.ts';
import { installPlatform, memoryPlatform, platform } from '#/platform/platform.ts';
import type { DeviceIdentity } from '#/platform/device/port.ts';
import { DeviceInfoText, deviceInfoRecord } from './device-info.ts';
import { LeaveFeedbackFormCubit, snakeCase } from './leave-feedback-form-cubit.ts';
import { multipartFileOf } from '#/features/help/model/x-file-wrapper.ts';
import { ImageUploadRefused } from '#/foundation/upload/image-upload.ts';

const standin = helpStandin();
const FEEDBACK = 'api/mobile/feedback';

/** Form data goes out with its line breaks as CR LF, as every multipart encoder writes them. */
function sentFields(): Record<string, string> {
  // Only the first recorded post is read, so a test that sends twice would still see its first
  // form here.
  const body = standin.cloud().callsTo(FEEDBACK)[0]!.body as Record<string, string>;
  return Object.fromEntries(Object.entries(body).map(([name, value]) => [name, value.replace(/\r\n/g, '\n')]));
}

/**
 * Each argument answers one `addImage` call, in order: a list of paths is a pick, an Error makes
 * the picker fail. `multipartFileOf` takes the place of the default image check, so the made-up
 * bytes need not be a real picture. No draft kind is passed, so the form never takes a kept draft.
 */
function form(...picks: (string[] | Error)[]): { cubit: LeaveFeedbackFormCubit; picker: MemoryImagePicker } {
  const picker = new MemoryImagePicker();
  // A browser's picked file is a blob with its own type; the upload still names its part opaque.
  const typed = (path: string) => ({ path, read: async () => new Blob([`bytes of ${path}`], { type: 'image/jpeg' }) });
  picker.picks.push(...picks.map((pick) => (pick instanceof Error ? pick : pick.map((path) => (path.endsWith('.jpg') ? typed(path) : memoryImage(path, `bytes of ${path}`))))));
  return { cubit: new LeaveFeedbackFormCubit(() => picker, undefined, multipartFileOf), picker };
}

describe('the feedback form', () => {
  // The last row holds a single space: `canSend` does not trim, so blank text is enough to offer
  // Send.
  it.each([
    ['', '', false],
    ['A title', '', true],
    ['', 'Some text', true],
    [' ', '', true],
  ])('with title "%s" and text "%s" offers Send: %s', (title, text, canSend) => {
    const { cubit } = form();
    cubit.updateSingleProperty('feedbackTitle', title);
    cubit.updateSingleProperty('feedback_content', text);
    expect(cubit.state.canSend).toBe(canSend);
  });

  it('sets one property by its name in either spelling and keeps the rest', () => {
    const { cubit } = form();
    // `canUseName` becomes `can_use_name`, while `can_contact` has no capital to split and passes
    // unchanged. A name that is not a key of the property map, such as `colour`, throws before
    // anything is emitted.
    cubit.updateSingleProperty('canUseName', true);
    cubit.updateSingleProperty('can_contact', false);
    expect(cubit.state).toMatchObject({ canUseName: true, canContact: false, canUseDeviceInfo: true, feedbackTitle: '' });
    expect(snakeCase('canUseDeviceInfo')).toBe('can_use_device_info');
    expect(() => cubit.updateSingleProperty('colour', 'red')).toThrow();
  });

  it('asks for images scaled to 500 × 500 at quality 50 and keeps paths and parts matched', async () => {
    const { cubit, picker } = form(['/p/a.jpg', '/p/b.png'], ['/p/c.webp']);
    await cubit.addImage();
    await cubit.addImage();
    expect(picker.requests[0]).toEqual({ maxWidth: 500, maxHeight: 500, quality: 50 });
    expect(cubit.state.imagePaths).toEqual(['/p/a.jpg', '/p/b.png', '/p/c.webp']);

    // Paths and upload parts are two parallel arrays, so a removal has to drop the same index from
    // both. Here b.png goes and c.webp moves from index 2 to 1 in each; filtering just one array
    // would pair c.webp with the wrong part.
    cubit.removeAttachmentAtIndex(1);

    expect(cubit.state.imagePaths).toEqual(['/p/a.jpg', '/p/c.webp']);
    expect(cubit.state.attachments.map((part) => part.filename)).toEqual(['a.jpg', 'c.webp']);
  });

  // A pick is taken whole or not at all. In the second row the joined paths are d, e, d: three
  // entries but two distinct ones, so the new e.jpg is dropped along with the repeated d.jpg. An
  // empty pick returns early and shows no message, hence the undefined.
  it.each([
    ['an empty pick', [[]], undefined],
    ['a pick that repeats a path', [['/p/d.jpg'], ['/p/e.jpg', '/p/d.jpg']], 'You cannot add the same image more than once'],
    ['a picker failure', [new Error('no permission')], 'We had trouble adding these images'],
  ])('%s adds nothing new', async (_case, picks, message) => {
    const { cubit } = form(...(picks as (string[] | Error)[]));
    // The picks run one after another because the duplicate check compares against the paths
    // already in the state.
    for (let i = 0; i < picks.length; i += 1) await cubit.addImage();
    // Only the row with two picks has a first pick that succeeds, so only there does an image
    // remain.
    const before = picks.length > 1 ? ['/p/d.jpg'] : [];
    expect(cubit.state.imagePaths).toEqual(before);
    expect(cubit.state.attachments).toHaveLength(before.length);
    expect(SnackbarService.current?.message).toBe(message);
  });
});

describe('the feedback form file picker', () => {
  it.each([
    ['tooLarge', 'is larger than 10 MB'],
    ['notAnImage', 'is not a photo that can be sent'],
    ['vectorImage', 'is a drawing (SVG)'],
  ] as const)('refuses a file that is %s, naming it and why, and adds nothing', async (reason, says) => {
    const picker = new MemoryImagePicker();
    picker.picks.push([memoryImage('/p/a.jpg')]);
    // The injected check rejects as an upload refusal would. The cubit builds the message key from
    // the reason and fills in the file name, and since the parts are awaited before the emit, a
    // refusal leaves the state untouched.
    const cubit = new LeaveFeedbackFormCubit(
      () => picker,
      undefined,
      () => Promise.reject(new ImageUploadRefused(reason, 'a.jpg')),
    );
    await cubit.addImage();
    expect(cubit.state.attachments).toEqual([]);
    expect(SnackbarService.current?.message).toContain(says);
    expect(SnackbarService.current?.message).toContain('a.jpg');
  });
});

describe('the device lines', () => {
  // The second row loses the word "Version" in both places, leaving "13 2". In the third, a
  // missing maker or system version is written out as "null" rather than left out.
  it.each([
    [{ brand: 'Pixel', model: '8', systemVersion: '14' }, 'Pixel/8', 'Android 14'],
    [{ brand: 'Acme', model: 'A1', systemVersion: 'Version 13 Version 2' }, 'Acme/A1', 'Android 13 2'],
    [{ model: 'A1' }, 'null/A1', 'Android null'],
  ])('%o gives the device "%s" and the system "%s"', (record, device, system) => {
    expect(DeviceInfoText.getDeviceBrandModel(record)).toBe(device);
    expect(DeviceInfoText.generateOperatingSystemInfo(record)).toBe(system);
  });

  // `manufacturer` is renamed to `brand` and `osVersion` to `systemVersion`. The device's own name
  // and the user agent must not get into the record, and an empty text counts as missing.
  it.each([
    ['a phone that names its maker and system', { model: 'SM-A546B', manufacturer: 'samsung', osVersion: '14', name: "Anna's phone" }, { model: 'SM-A546B', brand: 'samsung', systemVersion: '14' }],
    ['a browser', { model: 'Linux x86_64', platform: 'web', userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, { model: 'Linux x86_64' }],
    ['empty texts', { model: 'A1', manufacturer: '', osVersion: '' }, { model: 'A1' }],
  ])('the record of %s holds only its maker, model and system', async (_case, information, record) => {
    // The platform is global, so the one in place is remembered here and reinstalled in `finally`,
    // even when the expectation fails; otherwise later tests would run on this device.
    const before = platform();
    const device: DeviceIdentity = { ...before.device, model: async () => String(information.model), information: async () => information };
    installPlatform(memoryPlatform({ ...before, device }));
    try {
      expect(await deviceInfoRecord()).toEqual(record);
    } finally {
      installPlatform(before);
    }
  });

  // A square display counts as portrait; the width must exceed the height, as 801 does 800, to
  // give landscape.
  it.each([
    [{ width: 400, height: 800 }, 'Portrait'],
    [{ width: 800, height: 800 }, 'Portrait'],
    [{ width: 801, height: 800 }, 'Landscape'],
  ])('a %o display is %s', (display, orientation) => {
    expect(DeviceInfoText.orientation(display)).toBe(orientation);
  });

  it('writes five lines without a trailing line feed, sizes rounded half away from zero', () => {
    // The sizes come from `area`, not `display`: 392.5 is a tie and goes up to 393, while 700.4
    // goes down to 700.
    const text = DeviceInfoText.text({ area: { width: 392.5, height: 700.4 }, display: { width: 412, height: 915 }, info: { version: '1.0.0', buildNumber: '22' }, record: { brand: 'Pixel', model: '8', systemVersion: '14' } });
    expect(text).toBe('Screen Size: h700px w393px\nOrientation: Portrait\nApp Version/Build: 1.0.0/22\nDevice: Pixel/8\nOS: Android 14');
  });
});

describe('sending the form', () => {
  it('posts one multipart form with the texts, the consents and every photo as "file"', async () => {
    const { cubit } = form(['/p/roof.jpg', '/p/meter.png']);
    cubit.updateSingleProperty('feedback_title', 'App freezes');
    cubit.updateSingleProperty('feedback_content', 'On the graphs tab.');
    cubit.updateSingleProperty('can_use_name', true);
    await cubit.addImage();

    const posted = await cubit.generateFeedbackReport('bug', async () => 'OS: Android 14');

    expect(posted).toBe(true);
    const [call] = standin.cloud().callsTo(FEEDBACK);
    expect(call!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The whole set of fields is compared, so the device-info consent must not appear as a field
    // of its own; it only decides whether the device lines follow the text after a blank line.
    // `can_contact` is "1" because the form starts with that consent on.
    expect(sentFields()).toEqual({ title: 'App freezes', contents: 'On the graphs tab.\n\nOS: Android 14', type: '1', can_contact: '1', can_use_name: '1' });
    // Both parts are sent as an opaque type, even though roof.jpg was picked as a blob typed
    // image/jpeg. The text length can stand for the byte size because the contents are plain
    // ASCII.
    expect(call!.files).toEqual([
      { field: 'file', filename: 'roof.jpg', contentType: 'application/octet-stream', size: 'bytes of /p/roof.jpg'.length },
      { field: 'file', filename: 'meter.png', contentType: 'application/octet-stream', size: 'bytes of /p/meter.png'.length },
    ]);
    expect(SnackbarService.current?.message).toBe('Your Feedback was posted');
  });

  it('keeps what was typed when the session ended during the send, and offers it to the same user in a form of the same kind', async () => {
    standin.cloud().fault(FEEDBACK, { status: 401, body: { message: 'Unauthenticated.' } });
    const { cubit } = form();
    cubit.updateSingleProperty('feedback_title', 'App freezes');
    cubit.updateSingleProperty('feedback_content', 'On the graphs tab.');
    cubit.updateSingleProperty('can_contact', false);

    // A 401 makes the cubit keep the texts and consents under the kind "bug" before it returns
    // false. Images are not part of the draft.
    expect(await cubit.generateFeedbackReport('bug', async () => '')).toBe(false);

    // Another kind's form starts empty and leaves the draft where it is.
    expect(new LeaveFeedbackFormCubit(undefined, 'featureRequest').state.feedbackTitle).toBe('');
    // Creating the form takes the draft out of the store, so this single instance is kept for the
    // checks.
    const again = new LeaveFeedbackFormCubit(undefined, 'bug').state;
    expect(again).toMatchObject({ feedbackTitle: 'App freezes', feedbackContent: 'On the graphs tab.', canContact: false, canUseDeviceInfo: true });
    // Offered once: a form opened after that starts empty.
    expect(new LeaveFeedbackFormCubit(undefined, 'bug').state.feedbackTitle).toBe('');
  });

  it("offers no draft to another user who signs in on the device", async () => {
    standin.cloud().fault(FEEDBACK, { status: 401, body: { message: 'Unauthenticated.' } });
    const { cubit } = form();
    cubit.updateSingleProperty('feedback_title', 'Private words');
    await cubit.generateFeedbackReport('bug', async () => '');

    const signedIn = GlobalLocalData.get<string>('currentUser');
    // The draft belongs to the user id stored under `currentUser`. A form opened under another id
    // must start empty without using the draft up, which the last expectation proves once the
    // first id is back.
    GlobalLocalData.put('currentUser', '424242');
    try {
      expect(new LeaveFeedbackFormCubit(undefined, 'bug').state.feedbackTitle).toBe('');
    } finally {
      GlobalLocalData.put('currentUser', signedIn);
    }
    expect(new LeaveFeedbackFormCubit(undefined, 'bug').state.feedbackTitle).toBe('Private words');
  });

  it('reads no device lines when they are kept back, and sends the text with two line feeds', async () => {
    const { cubit } = form();
    cubit.updateSingleProperty('feedback_content', 'Idea');
    cubit.updateSingleProperty('can_use_device_info', false);
    // The flag proves that the reader is never called: the cubit checks the consent first. The two
    // line feeds are added regardless, so the text ends with them.
    let read = false;

    await cubit.generateFeedbackReport('featureRequest', async () => {
      read = true;
      return 'x';
    });

    expect(read).toBe(false);
    expect(sentFields()).toMatchObject({ contents: 'Idea\n\n', type: '2', title: '' });
  });

  it('sends without the device lines when they cannot be read, and reports why', async () => {
    const { cubit } = form();
    // A failing reader must not stop the send: its error is reported once, and the post goes out
    // with nothing after the two line feeds.
    await cubit.generateFeedbackReport('feedback', async () => {
      throw new Error('no screen');
    });
    expect(sentFields()).toMatchObject({ contents: '\n\n', type: '0' });
    expect(standin.errors().exceptions.map((entry) => entry.message)).toEqual(['no screen']);
  });

  // Only a 200 counts as posted, so even a 201 ends in the failure message. The server's own words
  // are shown for the two 422 rows with a full sentence, whereas a database text or a bare status
  // word falls back to the general message.
  it.each([
    ['a 201', { status: 201, body: {} }, 'There was an error posting your feedback'],
    ['a 422 naming the field', { status: 422, body: { message: 'The title field is required.' } }, 'Your feedback was not accepted: The title field is required.'],
    ['a 422 refusing a file', { status: 422, body: { message: 'The file must be an image.', errors: { file: ['The file must be an image.'] } } }, 'Your feedback was not accepted: The file must be an image.'],
    ['a 500 with a database text', { status: 500, body: { message: 'SQLSTATE[HY000] MySQL server has gone away' } }, 'There was an error posting your feedback'],
    ['a 422 with a bare status word', { status: 422, body: { message: 'Unprocessable Entity' } }, 'There was an error posting your feedback'],
  ])('keeps the form after %s, and says why in words for the user', async (_case, fault, message) => {
    standin.cloud().fault(FEEDBACK, fault);
    const { cubit } = form();
    cubit.updateSingleProperty('feedback_title', 'Kept');

    expect(await cubit.generateFeedbackReport('feedback', async () => '')).toBe(false);

    // The typed title stays and the loading flag is cleared, so the user can send again from the
    // same form.
    expect(cubit.state).toMatchObject({ feedbackTitle: 'Kept', isLoading: false });
    expect(SnackbarService.current?.message).toBe(message);
  });
});
