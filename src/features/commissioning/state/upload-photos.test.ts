/*
 * Checks the photo step at three levels: the readers and the upload request,
 * `HandlePicturesCubit`, which counts finished slots for the whole page, and
 * `CommissioningAddPicturesCubit`, which holds the picks of one slot. Uploads meet a stub
 * transport and picks come from an in-memory picker, so a test sets up its answers or picks before
 * it calls the cubit. Failures are observed in three places: the returned boolean, the snackbar's
 * message key and the error reporter. Reporter and transport are new for each test, while the
 * snackbar and `onNext` are shared and have to be cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { MemoryImagePicker, memoryImage } from '#/platform/image-picker/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { XFileWrapper } from '#/features/help/index.ts';
import type { PickedImage } from '#/platform/image-picker/port.ts';
import { ImageUploadRefused } from '#/foundation/upload/image-upload.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { CommissioningAddPicturesCubit, COMMISSION_PHOTO_OPTIONS } from './commissioning-add-pictures-cubit.ts';
import { HandlePicturesCubit } from './handle-pictures-cubit.ts';
import { addPicturesModelToJson, readAddPicturesModel, readUploadAnswer, UploadCommissionPhotoRequest } from './upload-photos-model.ts';

/**
 * The 42 is the commission id in `argsWith`; an upload for another id would go to a path without
 * an answer.
 */
const STORE = '/api/mobile/commission/42/upload-photos/store';
/**
 * Undefined leaves the flag out and null keeps it as null, so a test can send both forms of "not
 * done".
 */
const photo = (id: string, isCompleted?: boolean | null) => ({ id, text: `Photo ${id}`, ...(isCompleted === undefined ? {} : { is_completed: isCompleted }) });
const initData = (...photos: ReturnType<typeof photo>[]) => ({ success: true, data: { photos }, completed: false });

let errors: MemoryErrorReporter;
let http: StubHttpTransport;
const onNext = vi.fn();
const argsWith = (data: Record<string, unknown>) => ({ onNext, initData: data, commissionId: 42, step: CommissionStep.uploadPhotos });
const png = (name = 'meter.png') => new XFileWrapper(memoryImage(name));
/**
 * A string goes out as it is, which lets a test send a body that is not JSON; other values are
 * stringified. Answers are used in the order given.
 */
const answers = (...bodies: unknown[]) => http.answer(STORE, ...bodies.map((body) => ({ statusCode: 200, body: typeof body === 'string' ? body : JSON.stringify(body) })));
/**
 * Undefined when no snackbar is showing, which is how a test checks that nothing was said.
 */
const lastBar = () => SnackbarService.current?.message;
/** Every picked file passes the picture check, sent as it is. */
const passes = (file: PickedImage) => new XFileWrapper(file).toMultipartFile();

beforeEach(() => {
  errors = new MemoryErrorReporter();
  http = new StubHttpTransport();
  installPlatform(memoryPlatform({ errors, http, connectivity: new MemoryConnectivity('wifi') }));
  CloudRoot.set('http://127.0.0.1:9');
  UserTokenGetter.reset();
  LocalData.put('apiToken', 'token');
  onNext.mockReset();
  SnackbarService.hideCurrent();
});

// The snackbar is static and would otherwise outlive the last test here.
afterEach(() => SnackbarService.hideCurrent());

describe('the photos asked for', () => {
  it('reads the slots in order, a missing or null done flag as not done, and writes them back', () => {
    // The ids run 0, 2, 1 so that a reader that sorted them would fail.
    const model = readAddPicturesModel(initData(photo('0'), photo('2', null), photo('1', true)));
    expect(model.data.photos.map((item) => [item.id, item.isCompleted])).toEqual([['0', false], ['2', false], ['1', true]]);
    // Compares models, not JSON: the writer puts `is_completed` false where the input had null or
    // no key, so the JSON would differ.
    expect(readAddPicturesModel(addPicturesModelToJson(model))).toEqual(model);
  });

  // A numeric id is refused, not converted, since the slot is later looked up and sent by its
  // string id.
  it.each([
    ['no "data"', { success: true }],
    ['a slot without a text', { success: true, data: { photos: [{ id: '1' }] } }],
    ['a numeric id', { success: true, data: { photos: [{ id: 1, text: 'x' }] } }],
  ])('refuses %s', (_name, json) => {
    expect(() => readAddPicturesModel(json)).toThrow(/CommissioningAddPicturesModel/);
  });

  it('reads "completed" only from an accepted upload', () => {
    expect(readUploadAnswer({ success: true, completed: true })).toEqual({ success: true, completed: true });
    expect(readUploadAnswer({ success: true, completed: null })).toEqual({ success: true, completed: undefined });
    // A refusal's `completed` must not count, even when it says true.
    expect(readUploadAnswer({ success: false, completed: true })).toEqual({ success: false, completed: undefined });
    // Without `success` the answer is unreadable, which is an error and not a refusal.
    expect(() => readUploadAnswer({ completed: true })).toThrow();
  });

  it('is a multipart store of the slot id and one file', async () => {
    const request = new UploadCommissionPhotoRequest(42, 'upload-photos', '2', await png().toMultipartFile());
    expect([request.url, request.requestType, request.getParameters()]).toEqual(['commission/42/upload-photos/store', RequestType.multipart, { id: '2' }]);
    // The file goes under the field name `file`, with the general binary type even though its name
    // ends in .png.
    expect(request.getFiles().map((file) => [file.field, file.filename, file.contentType])).toEqual([['file', 'meter.png', 'application/octet-stream']]);
  });
});

describe('the upload-photos page holder', () => {
  it('shows the fetching error and no slots when the init-data does not read', () => {
    // The constructor reads the init-data itself but does not throw on a misfit: it keeps the
    // empty list, shows the message and reports the error once.
    const cubit = new HandlePicturesCubit(argsWith({ success: true, data: {} }));
    expect(cubit.state.photos.data.photos).toEqual([]);
    expect(lastBar()).toBe('cubit.commission.addPictures.thereWasAnErrorFetching');
    expect(errors.exceptions).toHaveLength(1);
  });

  it('completes when every slot was sent, and a last "completed" false undoes it', async () => {
    const args = argsWith(initData(photo('0'), photo('2'), photo('1')));
    const cubit = new HandlePicturesCubit(args);
    const completes: boolean[] = [];
    cubit.subscribe((state) => completes.push(state.isComplete));
    // This one answer serves all three uploads below, so the cloud says "not completed" after the
    // last one too.
    answers({ success: true, completed: false });
    for (const id of ['0', '2']) expect(await cubit.sendPicture([png(`${id}.png`), png('second.jpg')], id, args)).toBe(true);
    // Two of three slots are sent, so the page is not complete whatever the cloud answers.
    expect([cubit.state.addedPhotos, cubit.state.isComplete]).toEqual([2, false]);
    await cubit.sendPicture([png()], '1', args);
    expect(cubit.state.addedPhotos).toBe(3);
    // The third upload first makes the count 3 of 3, which emits true; the cloud's `completed`
    // false then emits false. Subscribers see both states, in this order.
    expect(completes.slice(-2)).toEqual([true, false]);
    // Only the page's completion is undone: the slots stay marked as done and the count stays at
    // 3.
    expect(cubit.state.photos.data.photos.every((item) => item.isCompleted)).toBe(true);
    // Only the first picked file goes up, under the slot's id.
    const first = http.requestsTo(STORE)[0]!;
    expect([first.form?.fields, first.form?.files.map((file) => file.filename)]).toEqual([{ id: '0' }, ['0.png']]);
    expect(first.headers['Authorization'] ?? first.headers['authorization']).toBe('Bearer token');
  });

  it('counts distinct photos done, those the cloud had done included, however often one is sent', async () => {
    const args = argsWith(initData(photo('0', true), photo('1'), photo('2')));
    const cubit = new HandlePicturesCubit(args);
    // Slot 0 came as done in the init-data, so the count starts at 1 before anything is sent.
    expect([cubit.state.addedPhotos, cubit.state.isComplete]).toEqual([1, false]);
    // A null `completed` says nothing either way, so the count alone decides.
    answers({ success: true, completed: null }, { success: true, completed: null }, { success: true, completed: null });
    await cubit.sendPicture([png()], '1', args);
    // Slot 1 again: the count must stay at 2. Counting uploads instead of slots would reach 3 here
    // and complete the page with slot 2 still open.
    await cubit.sendPicture([png()], '1', args);
    expect([cubit.state.addedPhotos, cubit.state.isComplete]).toEqual([2, false]);
    await cubit.sendPicture([png()], '2', args);
    expect([cubit.state.addedPhotos, cubit.state.isComplete]).toEqual([3, true]);
  });

  // The cloud refuses in two ways, in the body of a 200 or by the status 422. Both must end in the
  // same message and leave the page usable.
  it.each([
    ['"success" false with a message', { statusCode: 200, body: JSON.stringify({ success: false, message: 'The photo is too dark.' }) }],
    ['a 422 with a message', { statusCode: 422, body: JSON.stringify({ message: 'The photo is too dark.' }) }],
  ])('names the cloud reason for %s, and the photo stays to be sent again', async (_case, reply) => {
    const args = argsWith(initData(photo('0')));
    const cubit = new HandlePicturesCubit(args);
    http.answer(STORE, reply);
    expect(await cubit.sendPicture([png()], '0', args)).toBe(false);
    expect(lastBar()).toBe('upload.image.refusedByCloud');
    // `hasFailed` stays false: a refusal concerns this one photo, not the page.
    expect([cubit.state.hasFailed, cubit.state.addedPhotos, cubit.state.isComplete]).toEqual([false, 0, false]);
  });

  // Here 0 of 0 is not complete, unlike the firmware step, where an empty list is stored at once.
  it('never completes an empty list', async () => {
    const cubit = new HandlePicturesCubit(argsWith(initData()));
    expect([cubit.state.photos.data.photos.length, cubit.state.isComplete]).toEqual([0, false]);
  });

  // Each case breaks at another point: slot 9 is accepted by the cloud but is not on the page,
  // `<html>` does not parse, and "yes" does not fit the schema.
  it.each([
    ['an unknown slot id', { success: true, completed: false }, '9'],
    ['a body that is not JSON', '<html>', '0'],
    ['a "success" that is not a bool', { success: 'yes' }, '0'],
  ])('marks the page failed on %s', async (_name, body, id) => {
    const args = argsWith(initData(photo('0')));
    const cubit = new HandlePicturesCubit(args);
    answers(body);
    expect(await cubit.sendPicture([png()], id, args)).toBe(false);
    expect([cubit.state.hasFailed, cubit.state.addedPhotos, cubit.state.isComplete]).toEqual([true, 0, false]);
    expect(lastBar()).toBe('cubit.commission.addPictures.thereWasAnErrorUploading');
    // One failure gives one report, so an error caught on the way must not be reported again
    // further up.
    expect(errors.exceptions).toHaveLength(1);
  });

  it('leaves the page as it was on a refused upload, and says so', async () => {
    const args = argsWith(initData(photo('0')));
    const cubit = new HandlePicturesCubit(args);
    // No `message` this time, so the general upload error is shown instead of the cloud's reason.
    // `completed` true is ignored, as the upload was refused.
    answers({ success: false, completed: true });
    expect(await cubit.sendPicture([png()], '0', args)).toBe(false);
    expect([cubit.state.hasFailed, cubit.state.addedPhotos, cubit.state.isComplete]).toEqual([false, 0, false]);
    expect(lastBar()).toBe('cubit.commission.addPictures.thereWasAnErrorUploading');
  });
});

describe('a photo slot', () => {
  it('keeps every valid pick in order and asks for a 500 × 500 picture', async () => {
    const picker = new MemoryImagePicker();
    // Each inner array is the result of one pick, handed out in order: the camera call gets the
    // first, the gallery call the second.
    picker.picks.push([memoryImage('/a/first.jpg')], [memoryImage('/a/second.png')]);
    const cubit = new CommissioningAddPicturesCubit(() => picker, passes);
    expect(await cubit.pickImage('camera')).toBe(true);
    expect(await cubit.pickImage('gallery')).toBe(true);
    expect(cubit.state.attachments.map((file) => file.path)).toEqual(['/a/first.jpg', '/a/second.png']);
    // The height is compared with the literal 500, so a change of that option shows up here; the
    // width merely follows the constant.
    expect(picker.requests[0]).toMatchObject({ maxWidth: COMMISSION_PHOTO_OPTIONS.maxWidth, maxHeight: 500 });
    // "Take photo" asks for the camera, "Choose from gallery" for the gallery.
    expect(picker.requests.map((request) => request.source)).toEqual(['camera', 'gallery']);
  });

  it.each([
    ['tooLarge', 'upload.image.tooLarge'],
    ['notAnImage', 'upload.image.notAnImage'],
    ['vectorImage', 'upload.image.vectorImage'],
  ] as const)('refuses a file that is %s, says why and keeps nothing', async (reason, message) => {
    const picker = new MemoryImagePicker();
    picker.picks.push([memoryImage('/a/photo.png')]);
    // The second argument replaces the picture check, so the file itself does not matter: the
    // refusal's `reason` alone selects the message.
    const cubit = new CommissioningAddPicturesCubit(
      () => picker,
      () => Promise.reject(new ImageUploadRefused(reason, 'photo.png')),
    );
    // The rejection must not reach the caller: `pickImage` turns it into false and a snackbar.
    expect(await cubit.pickImage('gallery')).toBe(false);
    expect(cubit.state.attachments).toEqual([]);
    expect(lastBar()).toBe(message);
  });

  it('accepts a camera file named in capitals', async () => {
    const picker = new MemoryImagePicker();
    // Name and extension are in capitals, and the path has to come back unchanged, not in lower
    // case.
    picker.picks.push([memoryImage('/DCIM/PHOTO.JPG')]);
    const cubit = new CommissioningAddPicturesCubit(() => picker, passes);
    expect(await cubit.pickImage('camera')).toBe(true);
    expect(cubit.state.attachments.map((file) => file.path)).toEqual(['/DCIM/PHOTO.JPG']);
  });

  it('adds nothing on a cancelled pick, and asks for permissions when the picker fails', async () => {
    const picker = new MemoryImagePicker();
    // The empty array is a pick the user cancelled; the Error makes the next pick fail.
    picker.picks.push([], new Error('User denied access to photos'));
    const cubit = new CommissioningAddPicturesCubit(() => picker, passes);
    expect(await cubit.pickImage('camera')).toBe(false);
    // Cancelling is no failure, so it stays silent; the failed pick below is the one that speaks.
    expect(lastBar()).toBeUndefined();
    expect(await cubit.pickImage('camera')).toBe(false);
    expect(SnackbarService.current).toMatchObject({ message: 'cubit.commission.addPictures.pleaseMakeSureAppPermissionsAreSet', behavior: 'fixed' });
    expect(cubit.state.attachments).toEqual([]);
  });

  // Both endings switch `isLoading` off, and `isComplete` alone of the two marks the slot as done.
  // Sending again after a failure must still be able to reach done.
  it('goes from sending to done, or back to picked', () => {
    const cubit = new CommissioningAddPicturesCubit();
    cubit.changeIsLoading();
    cubit.hasFailed();
    expect([cubit.state.isLoading, cubit.state.isCompleted]).toEqual([false, false]);
    cubit.changeIsLoading();
    cubit.isComplete();
    expect([cubit.state.isLoading, cubit.state.isCompleted]).toEqual([false, true]);
  });
});
