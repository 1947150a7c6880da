/*
 * Pins what each feedback request sends: its path, its request type and its parameters, which are
 * texts throughout. The requests are built and inspected directly, without sending anything.
 */
import { describe, expect, it } from 'vitest';
import { RequestType } from '#/foundation/request/request-type.ts';
import { FeedbackParameters, SendFeedbackResponse, ViewFeedbackParams, ViewSingleFeedbackParams } from './feedback-parameters.ts';

/**
 * The base form leaves productType out, so its expected parameters have no product_type key at
 * all.
 */
const fields = { title: 'T', contents: 'C', canContact: '1', canUseName: '0', type: 'featureRequest', files: [] } as const;

describe('the feedback requests', () => {
  // Kind names turn into their wire numbers as text: 'featureRequest' becomes '2' and 'feedback'
  // becomes '0'. The labs page's 'orvLabs' is looked up in FeedbackProductType and becomes '1000'.
  it.each([
    ['the form', fields, { title: 'T', contents: 'C', type: '2', can_contact: '1', can_use_name: '0' }],
    ['the labs page', { ...fields, type: 'feedback', productType: 'orvLabs' }, { title: 'T', contents: 'C', type: '0', can_contact: '1', can_use_name: '0', product_type: '1000' }],
  ] as const)('%s posts its fields as text', (_case, given, sent) => {
    const request = new FeedbackParameters(given);
    expect(request.url).toBe('feedback');
    expect(request.requestType).toBe(RequestType.multipart);
    expect(request.requiresToken).toBe(true);
    expect(request.getParameters()).toEqual(sent);
  });

  it('names its paths and queries', () => {
    expect([new ViewFeedbackParams(true).url, new ViewFeedbackParams(true).getParameters()]).toEqual(['feedback', { show_closed: 'true' }]);
    // A fractional id is cut, not rounded: 42.7 asks for feedback/42.
    expect([new ViewSingleFeedbackParams(42.7).url, new ViewSingleFeedbackParams(42).getParameters()]).toEqual(['feedback/42', { id: '42' }]);
    // The two flags differ on purpose of the check: 0 and 1 would show up swapped if the argument
    // order changed. The files do not appear among the parameters.
    const reply = new SendFeedbackResponse('hi', 42, 0, 1, []);
    expect([reply.url, reply.requestType, reply.getParameters()]).toEqual(['feedback-reply', RequestType.multipart, { body: 'hi', feedback: '42', should_reply: '0', close_or_reopen: '1' }]);
  });
});
