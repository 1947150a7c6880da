import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImagePicker, memoryImage } from '#/platform/image-picker/memory.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { helpStandin } from '#/features/help/testing/help-standin.ts';
import { SEARCH_WAIT_MS, ViewFeedbackCubit } from './view-feedback-cubit.ts';
import { ViewSingleFeedbackCubit } from './view-single-feedback-cubit.ts';
import { FeedbackRepository } from '#/features/help/repository/feedback-repository.ts';
import { multipartFileOf } from '#/features/help/model/x-file-wrapper.ts';
import type { HttpFile } from '#/platform/http/port.ts';
import type { PickedImage } from '#/platform/image-picker/port.ts';
import { ImageUploadRefused } from '#/foundation/upload/image-upload.ts';

const standin = helpStandin();
const REPLY = 'api/mobile/feedback-reply';

// Restores real time even when a test fails halfway; otherwise fake timers would leak into the
// next test and stall its waits.
afterEach(() => {
  vi.useRealTimers();
});

describe('the feedback list', () => {
  it('lists the open items, newest activity first, and asks for closed ones when told', async () => {
    const cubit = new ViewFeedbackCubit();
    await cubit.fetchAllFeedback();
    expect(cubit.state.selectedFeedback.map((item) => item.id)).toEqual([501, 503]);
    expect(standin.cloud().callsTo('api/mobile/feedback')[0]!.query).toEqual({ show_closed: 'false' });

    // Changing the flag loads the list again by itself, which the second recorded call below
    // confirms.
    await cubit.setShowClosed(true);

    expect(cubit.state.selectedFeedback.map((item) => item.id)).toEqual([501, 503, 502]);
    expect(standin.cloud().callsTo('api/mobile/feedback')[1]!.query).toEqual({ show_closed: 'true' });
  });

  it('keeps equal times in the order of the answer', async () => {
    // Builds an item with just enough fields to pass the schema; username is left out because it
    // may be missing.
    const at = (id: number, time: string) => ({ type: 0, product_type: 1, id, user: { name: 'a' }, email: '', title: `t${id}`, body: '', reported_at: time, closed: '', is_closed: false, last_actioner: { name: 'a' }, has_response: false, last_action_time: time });
    standin.cloud().fault('api/mobile/feedback', { status: 200, body: { data: [at(1, '2026-12-01T09:00:00Z'), at(2, '2026-12-01T11:00:00Z'), at(3, '2026-12-01T10:00:00Z'), at(4, '2026-12-01T11:00:00Z')] } });
    const cubit = new ViewFeedbackCubit();
    await cubit.fetchAllFeedback();
    // Items 2 and 4 share 11:00 and stay in answer order, then come 3 at 10:00 and 1 at 09:00. A
    // sort that did not keep ties in place could put 4 before 2.
    expect(cubit.state.feedbackModel.map((item) => item.id)).toEqual([2, 4, 3, 1]);
  });

  it('searches titles only, ignoring case, once typing has paused', async () => {
    const cubit = new ViewFeedbackCubit();
    await cubit.fetchAllFeedback();
    // Time is faked only after the list has loaded, so the load itself runs on real timers.
    vi.useFakeTimers();

    cubit.searchAfterPause('d');
    cubit.searchAfterPause('DARK');
    // One millisecond before the pause ends the list is still unfiltered, so neither search has
    // run yet. The next millisecond runs the search for 'DARK'.
    vi.advanceTimersByTime(SEARCH_WAIT_MS - 1);
    expect(cubit.state.selectedFeedback).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(cubit.state.selectedFeedback.map((item) => item.id)).toEqual([501]);

    // This call filters at once, without the pause. The empty text afterwards brings both items
    // back, so the filter works on the full list and not on the previous result.
    cubit.searchFeedbackFromString('Much clearer');
    expect(cubit.state.selectedFeedback).toEqual([]);
    cubit.searchFeedbackFromString('');
    expect(cubit.state.selectedFeedback).toHaveLength(2);
  });

  it('shows no item and marks the load failed when one item does not read, and a good load clears it', async () => {
    // The item has an id and nothing else, so the schema refuses it, and with it the whole list.
    standin.cloud().fault('api/mobile/feedback', { status: 200, body: { data: [{ id: 1 }] } });
    const cubit = new ViewFeedbackCubit();
    await cubit.fetchAllFeedback();
    expect(cubit.state.selectedFeedback).toEqual([]);
    expect(cubit.state.failed).toBe(true);

    standin.cloud().fault('api/mobile/feedback', null);
    await cubit.fetchAllFeedback();
    expect(cubit.state.failed).toBe(false);
    expect(cubit.state.selectedFeedback.length).toBeGreaterThan(0);
  });
});

describe('a feedback thread', () => {
  // Returns a cubit whose first load has finished. The default check passes a file through as an
  // opaque part; tests about refused or converted images supply their own.
  async function thread(id = 501, picker = new MemoryImagePicker(), check: (file: PickedImage) => Promise<HttpFile> = multipartFileOf): Promise<ViewSingleFeedbackCubit> {
    const cubit = new ViewSingleFeedbackCubit(FeedbackRepository, () => picker, check);
    await cubit.fetchSingleFeedbackFromId(id);
    return cubit;
  }

  it('replies with a photo, closing the thread, and keeps asking for replies as the visit started', async () => {
    const picker = new MemoryImagePicker();
    // Each entry in the queue is the result of one pick, itself a list of images.
    picker.picks.push([memoryImage('/gallery/roof.png', 'roof')]);
    const cubit = await thread(501, picker);
    cubit.createResponse();
    await cubit.pickImage();
    // The size and quality limits are passed to the picker, so they are pinned on its request and
    // not on the sent file.
    expect(picker.requests[0]).toEqual({ maxWidth: 200, maxHeight: 200, quality: 50 });
    cubit.setResponse('Still happening');
    cubit.toggleCloseOrReopen(true);

    await cubit.addResponseToFeedback();
    // The reply call resolves before the reloaded thread arrives, so the second note has to be
    // waited for.
    await vi.waitFor(() => expect(cubit.state.feedbackModel.notes).toHaveLength(2));

    const [first] = standin.cloud().callsTo(REPLY);
    expect(first!.body).toEqual({ body: 'Still happening', feedback: '501', should_reply: '1', close_or_reopen: '1' });
    // The size of 4 is the length of 'roof', the content given to the memory image.
    expect(first!.files).toEqual([{ field: 'file', filename: 'roof.png', contentType: 'application/octet-stream', size: 4 }]);
    // Success clears the text, the box and the open editor together, so the next reply starts
    // empty.
    expect(cubit.state).toMatchObject({ isCreatingResponse: false, response: '', canReopen: false, responseSentSuccessfully: true });
    expect(cubit.state.feedbackModel.closedAt).toBeInstanceOf(Date);

    cubit.createResponse();
    // A reply of blanks is sent exactly as typed. Its close_or_reopen is '0' because the first
    // reply reset the box.
    cubit.setResponse('  ');
    await cubit.addResponseToFeedback();
    // The contact consent stays as it started: the user never turned it off.
    expect(standin.cloud().callsTo(REPLY)[1]!.body).toMatchObject({ body: '  ', should_reply: '1', close_or_reopen: '0' });
  });

  it.each([
    ['tooLarge', 'big.jpg is larger than 10 MB and cannot be sent. Please choose a smaller photo.'],
    ['notAnImage', 'big.jpg is not a photo that can be sent. Please choose a photo.'],
    ['vectorImage', 'big.jpg is a drawing (SVG) and cannot be sent. Please choose a photo.'],
  ] as const)('refuses a reply image that is %s, naming it and why', async (reason, message) => {
    const picker = new MemoryImagePicker();
    picker.picks.push([memoryImage('/gallery/big.jpg')]);
    // The check rejects whatever it is given, so the file's content plays no part; the reason
    // alone selects the message, and the name in it comes from the error.
    const cubit = await thread(501, picker, () => Promise.reject(new ImageUploadRefused(reason, 'big.jpg')));
    await cubit.pickImage();
    // A refused image is not added to the reply, so it cannot be sent by a later call.
    expect(cubit.state.images.size).toBe(0);
    expect(SnackbarService.current?.message).toBe(message);
  });

  it('sends a camera file named in capitals, as the upload check gives it', async () => {
    const picker = new MemoryImagePicker();
    picker.picks.push([memoryImage('/DCIM/PHOTO.JPG')]);
    // Name and content type both differ from the picked file, so finding them in the sent call
    // proves that the check's part is uploaded and not a second reading of the original.
    const drawn: HttpFile = { field: 'file', filename: 'PHOTO.jpg', contentType: 'image/jpeg', data: new Blob(['jpeg']) };
    const cubit = await thread(501, picker, () => Promise.resolve(drawn));
    cubit.createResponse();
    await cubit.pickImage();
    cubit.setResponse('Here it is');
    await cubit.addResponseToFeedback();
    expect(standin.cloud().callsTo(REPLY)[0]!.files).toEqual([{ field: 'file', filename: 'PHOTO.jpg', contentType: 'image/jpeg', size: 4 }]);
    // The thread loads again behind the sent reply; it ends before the next test's stand-in.
    await vi.waitFor(() => expect(cubit.state.feedbackModel.notes).toHaveLength(2));
  });

  // The cloud's own words reach the user for the 422, behind a fixed opening. The database text of
  // the 500 is held back and the general message is shown instead.
  it.each([
    ['a 422 the user can act on', { status: 422, body: { message: 'The file must be an image.' } }, 'Your response was not accepted: The file must be an image.'],
    ['a 500 with a database text', { status: 500, body: { message: 'SQLSTATE[HY000] gone away' } }, 'There was an error sending your response'],
  ])('names the reason of %s and keeps the reply', async (_case, fault, message) => {
    const cubit = await thread(501);
    cubit.createResponse();
    cubit.setResponse('Hello');
    // The fault covers only the reply path and is set after the thread has loaded, so that load is
    // not affected.
    standin.cloud().fault(REPLY, fault);
    await cubit.addResponseToFeedback();
    expect(cubit.state).toMatchObject({ response: 'Hello', isCreatingResponse: true, responseSentSuccessfully: false });
    expect(SnackbarService.current?.message).toBe(message);
  });

  it('keeps the reply, its photo and its box when the cloud refuses it', async () => {
    const picker = new MemoryImagePicker();
    picker.picks.push([memoryImage('/gallery/a.webp')]);
    const cubit = await thread(501, picker);
    cubit.createResponse();
    await cubit.pickImage();
    cubit.setResponse('Hello');
    cubit.toggleCloseOrReopen(true);
    standin.cloud().fault(REPLY, { status: 500, body: { message: 'down' } });

    await cubit.addResponseToFeedback();

    // A failed send must leave everything needed to try again: text, photo, box and open editor.
    // Only isLoading goes back to false.
    expect(cubit.state).toMatchObject({ response: 'Hello', canReopen: true, isCreatingResponse: true, isLoading: false, responseSentSuccessfully: false });
    expect(cubit.state.images.size).toBe(1);
    expect(SnackbarService.current?.message).toBe('There was an error sending your response');
  });

  it('keeps the blank thread and names the trouble when it cannot be read', async () => {
    const cubit = await thread(999);
    expect(cubit.state).toMatchObject({ errorMsg: 'We had trouble fetching your feedback', isLoading: false });
    // The id of 0 belongs to the blank thread, which shows that the failed load did not replace
    // it.
    expect(cubit.state.feedbackModel.id).toBe(0);
    // The failure is also reported exactly once, besides the message kept in the state.
    expect(standin.errors().exceptions).toHaveLength(1);
  });
});
