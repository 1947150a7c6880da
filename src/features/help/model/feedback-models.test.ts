import { describe, expect, it } from 'vitest';
import { ModelReadError } from '#/features/home/index.ts';
import { intToReportProductType, intToReportType } from './report-type.ts';
import { readViewFeedbackModel, viewFeedbackModelToJson } from './view-feedback-model.ts';
import { readViewSingleFeedbackModel, viewSingleFeedbackModelToJson } from './view-single-feedback-model.ts';

const item = (changes: Record<string, unknown> = {}) => ({
  type: 1,
  product_type: 2,
  id: 7.8,
  user: { name: 'Vera', username: 'vera' },
  email: 'vera@orvanta.test',
  title: 'Offline',
  body: 'Since 7',
  reported_at: '2026-12-20T09:00:00Z',
  closed: '',
  is_closed: false,
  last_actioner: { name: 'Support', username: null },
  has_response: true,
  last_action_time: '2026-12-21T10:30:00.000Z',
  ...changes,
});

const thread = (changes: Record<string, unknown> = {}) => ({
  data: {
    id: 7,
    title: 'Offline',
    body: 'Since 7',
    user: 'Vera Viewer',
    username: 'vera',
    media: [{ src: 'https://cloud/x.png', thumb_src: 'https://cloud/x-thumb.png', name: 'x.png' }],
    feedback_type: 2,
    product_type: 5000,
    created_at: null,
    closed_at: null,
    closed_by: null,
    can_contact: true,
    can_reopen: false,
    can_use_name: false,
    can_see_use_name: false,
    can_forward_to_support: false,
    feedback_id: 7,
    notes: [{ body: 'Back now', user: 'Support', created_at: '2026-12-21T10:30:00Z', media: [] }],
    is_auth: true,
    ...changes,
  },
});

describe('report kinds and products by number', () => {
  it.each([
    [0, 'feedback'],
    [1, 'bug'],
    [2, 'featureRequest'],
    [7, 'feedback'],
    [-1, 'feedback'],
  ])('report type %s reads as %s', (number, kind) => {
    expect(intToReportType(number)).toBe(kind);
  });

  it.each([
    [0, 'portal'],
    [3, 'alexa'],
    [4, 'app'],
    [5000, 'other'],
    [1000, 'app'],
  ])('product type %s reads as %s', (number, product) => {
    expect(intToReportProductType(number)).toBe(product);
  });
});

describe('a feedback list item', () => {
  it('reads kinds by number, whole ids, ISO times and a last actioner without a user name', () => {
    const read = readViewFeedbackModel(item({ type: 9, product_type: 4 }));
    expect(read).toMatchObject({ type: 'feedback', productType: 'app', id: 7, lastActioner: { name: 'Support', username: undefined } });
    expect(read.lastActionTime.toISOString()).toBe('2026-12-21T10:30:00.000Z');
    expect(readViewFeedbackModel(item({ last_actioner: { name: 'Support' } })).lastActioner.username).toBeUndefined();
  });

  it.each([
    ['a missing "is_closed"', { is_closed: undefined }, 'ViewFeedbackModel: is_closed:'],
    ['a user without a name', { user: { username: 'vera' } }, 'ViewFeedbackModel: user.name:'],
    ['a time that is not a date', { reported_at: 'yesterday' }, 'ViewFeedbackModel: reported_at:'],
  ])('fails on %s', (_case, changes, message) => {
    expect(() => readViewFeedbackModel(item(changes))).toThrow(message);
  });

  it('writes its kinds as positions and keeps the keys in order', () => {
    const written = viewFeedbackModelToJson(readViewFeedbackModel(item()));
    expect(Object.keys(written)).toEqual(Object.keys(item()));
    expect(written).toMatchObject({ type: 1, product_type: 2, last_actioner: { name: 'Support', username: null } });
  });
});

describe('a feedback thread', () => {
  it('reads a thread with no dates as open, and its notes and images', () => {
    const read = readViewSingleFeedbackModel(thread());
    expect(read).toMatchObject({ createdAt: undefined, closedAt: undefined, feedbackType: 'featureRequest', productType: 'other' });
    expect(read.media).toEqual([{ src: 'https://cloud/x.png', thumbSrc: 'https://cloud/x-thumb.png', name: 'x.png' }]);
    expect(read.notes[0]!.createdAt.toISOString()).toBe('2026-12-21T10:30:00.000Z');
  });

  it('writes itself back under the same keys, null dates staying null', () => {
    const written = viewSingleFeedbackModelToJson(readViewSingleFeedbackModel(thread()));
    expect(Object.keys(written)).toEqual(Object.keys(thread().data));
    expect(written).toMatchObject({ feedback_type: 2, product_type: 4, created_at: null, closed_at: null, closed_by: null, media: [{ thumb_src: 'https://cloud/x-thumb.png' }] });
  });

  it.each([
    ['a note without its date', { notes: [{ body: 'x', user: 'y', media: [] }] }, 'notes.0.created_at'],
    ['an image without its thumbnail', { media: [{ src: 'a', name: 'b' }] }, 'media.0.thumb_src'],
    ['a text id', { id: '7' }, 'id'],
  ])('fails as a whole on %s', (_case, changes, key) => {
    const read = () => readViewSingleFeedbackModel(thread(changes));
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(`ViewSingleFeedbackModel: ${key}:`);
  });
});
