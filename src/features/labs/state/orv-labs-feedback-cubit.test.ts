import { describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '#/platform/analytics/memory.ts';
import type { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { platform } from '#/platform/platform.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { helpStandin } from '#/features/help/testing/help-standin.ts';
import { BLIND_COLLAPSED, BLIND_OPEN, OrvLabsFeedbackCubit, OrvLabsFeedbackType, type BlindMove, type DeviceInfoParts } from './orv-labs-feedback-cubit.ts';

const standin = helpStandin();
const FEEDBACK = 'api/mobile/feedback';

/**
 * The two heights differ on purpose of the check: the report is expected to show the area's 700,
 * not the display's 844.
 */
const device = async (): Promise<DeviceInfoParts> => ({
  area: { width: 390, height: 700 },
  display: { width: 390, height: 844 },
  info: { version: '3.1.0', buildNumber: '22' },
  record: { brand: 'Acme', model: 'Phone 7', systemVersion: '14' },
});

/** The fields of each report the stand-in received, line breaks as the app wrote them. */
function sent(): Record<string, string>[] {
  // Line breaks are reduced to a single \n so the expected contents can be written as plain
  // template texts.
  return standin
    .cloud()
    .callsTo(FEEDBACK)
    .map((call) => Object.fromEntries(Object.entries(call.body as Record<string, string>).map(([name, value]) => [name, value.replace(/\r\n/g, '\n')])));
}

/**
 * The event name is written out rather than imported, so changing the constant's value makes these
 * tests fail.
 */
function analyticsEvents() {
  return (platform().analytics as MemoryAnalytics).events.filter((event) => event.name === 'orv_labs_opinion_event');
}

describe('the labs opinion', () => {
  // The title falls back in steps: the user's own, then the opinion's text, then 'No Opinion
  // Stated'. That last title is capitalised differently from the 'No opinion stated' used in the
  // contents and the analytics, and both spellings are checked.
  it.each([
    { name: 'a thumb down and no title', opinion: OrvLabsFeedbackType.dislike, title: '', text: '', sentTitle: 'Needs work', opinionText: 'Needs work' },
    { name: 'a thumb up with a title and a text', opinion: OrvLabsFeedbackType.like, title: 'Nice ring', text: 'Clear at a glance', sentTitle: 'Nice ring', opinionText: 'I like it' },
    { name: 'no opinion at all', opinion: undefined, title: '', text: 'Hmm', sentTitle: 'No Opinion Stated', opinionText: 'No opinion stated' },
  ])('sends $name as labs feedback', async ({ opinion, title, text, sentTitle, opinionText }) => {
    const cubit = new OrvLabsFeedbackCubit();
    if (opinion) cubit.saveFeedbackType(opinion);
    cubit.updateFeedbackTitle(title);
    cubit.updateFeedback(text);

    await cubit.sendFeedback(device);

    const [report] = sent();
    // The cubit passes the names 'feedback' and 'orvLabs'; the report carries them as '0' and
    // '1000'.
    expect(report).toMatchObject({ title: sentTitle, type: '0', can_contact: '0', can_use_name: '0', product_type: '1000' });
    // The user's text comes first, then an empty line, then seven device lines. The cubit writes
    // the first two of those itself and takes the other five from `DeviceInfoText`.
    expect(report!['contents']).toBe(
      `${text}\n\nOpinion: ${opinionText}\nHas OrvLabs Favoured: false\nScreen Size: h700px w390px\nOrientation: Portrait\nApp Version/Build: 3.1.0/22\nDevice: Acme/Phone 7\nOS: Android 14`,
    );
    expect(analyticsEvents().at(-1)?.params).toMatchObject({ opinion: opinionText, has_orv_labs_favoured: 'false' });
    expect(SnackbarService.current?.message).toBe('Your Feedback was posted');
    // Sending does not clear the entries, which is also why a second send can repeat the same
    // report.
    expect(cubit.state).toMatchObject({ isLoading: false, feedbackTitle: title, feedback: text, feedbackType: opinion });
  });

  it('tells that the labs page is the favourite, and sends the same report twice when asked twice', async () => {
    LocalData.put('favouriteDashboard', '/orv-labs');
    const cubit = new OrvLabsFeedbackCubit();
    cubit.saveFeedbackType(OrvLabsFeedbackType.like);

    await cubit.sendFeedback(device);
    await cubit.sendFeedback(device);

    const reports = sent();
    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual(reports[0]);
    // With no text entered the contents start with two empty lines, so index 2 is the opinion and
    // index 3 the favourite.
    expect(reports[0]!['contents']!.split('\n')[3]).toBe('Has OrvLabs Favoured: true');
    expect(analyticsEvents().map((event) => event.params['has_orv_labs_favoured'])).toEqual(['true', 'true']);
  });

  it('still sends the opinion when the device cannot tell about itself', async () => {
    const cubit = new OrvLabsFeedbackCubit();
    cubit.updateFeedback('Text');
    await cubit.sendFeedback(async () => {
      throw new Error('no package information');
    });
    // One failed reading drops all the device lines, including the opinion line, and leaves just
    // the text and its two line breaks. The error is reported, not thrown, so the sending goes on.
    expect(sent()[0]!['contents']).toBe('Text\n\n');
    expect(standin.errors().exceptions.map((entry) => entry.message)).toEqual(['no package information']);
  });

  // A status other than 200 is an answer, not an exception: `sendFeedback` resolves and the
  // snackbar tells the user.
  it('says so when the cloud refuses the report, keeping what was entered', async () => {
    standin.cloud().fault(FEEDBACK, { status: 500, body: {} });
    const cubit = new OrvLabsFeedbackCubit();
    cubit.updateFeedbackTitle('Kept');
    await cubit.sendFeedback(device);
    expect(SnackbarService.current?.message).toBe('There was an error posting your feedback');
    expect(cubit.state).toMatchObject({ isLoading: false, feedbackTitle: 'Kept' });
  });

  it('fails without a word when the request cannot go out, so the sheet keeps its contents', async () => {
    (platform().connectivity as MemoryConnectivity).change('none');
    const cubit = new OrvLabsFeedbackCubit();
    cubit.saveFeedbackType(OrvLabsFeedbackType.dislike);
    // The rejection reaches the caller, who has to report it, since the cubit shows no snackbar
    // here. Loading must still end, or the sheet would stay busy.
    await expect(cubit.sendFeedback(device)).rejects.toThrow();
    expect(cubit.state).toMatchObject({ isLoading: false, feedbackType: OrvLabsFeedbackType.dislike });
    expect(SnackbarService.current).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('opens the sheet fully and collapses it again through its controller', () => {
    const cubit = new OrvLabsFeedbackCubit();
    const moves: BlindMove[] = [];
    // The listener has to be added before the moves: the controller calls its listeners at once
    // and does not replay earlier moves to later ones.
    cubit.state.controller.listen((move) => moves.push(move));
    cubit.openBlind();
    cubit.closeBlind();
    expect(moves).toEqual([
      { extent: BLIND_OPEN, durationMs: 700, curve: 'easeOutBack' },
      { extent: BLIND_COLLAPSED, durationMs: 700, curve: 'easeInBack' },
    ]);
  });
});
