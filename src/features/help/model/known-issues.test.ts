import { describe, expect, it } from 'vitest';
import { ModelReadError } from '#/features/home/index.ts';
import { emptyKnownIssuesNote, knownIssuesNoteToJson, knownIssuesToJson, readKnownIssues, readKnownIssuesNote } from './known-issues.ts';
import { KnownIssueResolveType, KnownIssuesStatus, resolveTypeFromValue } from './known-issues-status.ts';

const CREATED = Date.UTC(2026, 11, 20, 9, 30);

function issue(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12.9,
    created_at: CREATED + 0.7,
    created_by: 'Orvanta Support',
    title: 'Charger offline',
    body: 'Restart the router.',
    status: { text: 'Fixing', icon: 'mdi-wrench', color: '#4fbba9', value: 2 },
    latest_note: { content: 'A fix is on its way.', created_at: CREATED + 3_600_000, created_by: 'Support' },
    type: { text: 'Bug', icon: 'mdi-bug' },
    ...changes,
  };
}

describe('colour texts', () => {
  it.each([
    ['#4fbba9', 0xff4fbba9],
    ['4fbba9', 0xff4fbba9],
    ['4FBBA9', 0xff4fbba9],
    ['#804fbba9', 0x804fbba9],
    ['804fbba9', 0x804fbba9],
    ['#abc', 0x00000abc],
    ['ab#cdef', 0xffabcdef],
    ['#12345678ff', 0x345678ff],
  ])('"%s" reads as the colour %s', (text, colour) => {
    expect(KnownIssuesStatus.toColor(text)).toBe(colour);
  });

  it.each(['', '#', 'teal', '#4fbb a9', '0x4fbba9f'])('"%s" is not a colour', (text) => {
    expect(() => KnownIssuesStatus.toColor(text)).toThrow();
  });

  it.each([
    [0xff4fbba9, 'Color(0xff4fbba9)'],
    [0x00000abc, 'Color(0x00000abc)'],
    [0, 'Color(0x00000000)'],
  ])('writes %s as its own text form %s', (colour, text) => {
    expect(KnownIssuesStatus.colorToString(colour)).toBe(text);
  });

  it.each([
    [0xff4fbba9, '0xffa7ddd4'],
    [0x804fbba9, '0xffd3eee9'],
    [0x00000000, '0xffffffff'],
  ])('lays %s at half opacity over white as %s', (colour, solid) => {
    expect(KnownIssuesStatus.halfOverWhite(colour)).toBe(solid);
  });

  it.each([
    [0, KnownIssueResolveType.newIssue],
    [4, KnownIssueResolveType.resolved],
    [-1, KnownIssueResolveType.unknownType],
    [5, KnownIssueResolveType.unknownType],
    [99, KnownIssueResolveType.unknownType],
  ])('a status value of %s reads as resolve type %s', (value, type) => {
    expect(resolveTypeFromValue(value)).toBe(type);
  });
});

describe('a known issue read from the list', () => {
  it('reads every key, cutting numbers to whole ones and dropping the icon prefix', () => {
    const read = readKnownIssues(issue());
    expect(read).toEqual({
      id: 12,
      createdAt: new Date(CREATED),
      createdBy: 'Orvanta Support',
      title: 'Charger offline',
      body: 'Restart the router.',
      status: { text: 'Fixing', icon: 'mdi-wrench', color: 0xff4fbba9, resolveType: KnownIssueResolveType.fixing },
      latestNote: { content: 'A fix is on its way.', createdAt: new Date(CREATED + 3_600_000), createdBy: 'Support' },
      type: { text: 'Bug', icon: 'bug' },
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('has no latest note when "latest_note" is %s', (_case, note) => {
    const json = issue({ latest_note: note });
    if (note === undefined) delete json['latest_note'];
    expect(readKnownIssues(json).latestNote).toBeUndefined();
  });

  it.each([
    ['a missing title', { title: undefined }, 'title'],
    ['a text id', { id: '12' }, 'id'],
    ['a status colour that does not parse', { status: { text: 'x', icon: 'x', color: 'teal', value: 1 } }, 'status.color'],
    ['a type icon under four characters', { type: { text: 'Bug', icon: 'bug' } }, 'type.icon'],
    ['a text date', { created_at: '2026-12-20' }, 'created_at'],
  ])('fails, naming the class and the key, on %s', (_case, changes, key) => {
    const read = () => readKnownIssues(issue(changes));
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(`KnownIssues: ${key}:`);
  });

  it('writes itself back under the same keys, in order, with the status value and colour text', () => {
    const written = knownIssuesToJson(readKnownIssues(issue({ latest_note: null })));
    expect(Object.keys(written)).toEqual(['id', 'created_at', 'created_by', 'title', 'body', 'status', 'latest_note', 'type']);
    expect(written['status']).toEqual({ text: 'Fixing', icon: 'mdi-wrench', color: 'Color(0xff4fbba9)', value: 2 });
    expect(written['latest_note']).toBeNull();
    expect(written['type']).toEqual({ text: 'Bug', icon: 'bug' });
    expect(written['created_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('one issue with its notes', () => {
  const answer = (notes: unknown) => ({ data: { ...issue(), latest_note: undefined, notes } });

  it('reads the issue under "data" with its notes in order', () => {
    const read = readKnownIssuesNote(answer([
      { content: 'first', created_at: CREATED, created_by: 'A' },
      { content: 'second', created_at: CREATED + 1000, created_by: 'B' },
    ]));
    expect(read.notes.map((note) => note.content)).toEqual(['first', 'second']);
    expect(Object.keys(knownIssuesNoteToJson(read))).toEqual(['id', 'created_at', 'created_by', 'title', 'body', 'status', 'type', 'notes']);
  });

  it('reads an empty notes list, and fails on a note without its date', () => {
    expect(readKnownIssuesNote(answer([])).notes).toEqual([]);
    expect(() => readKnownIssuesNote(answer([{ content: 'x', created_by: 'A' }]))).toThrow('KnownIssuesNote: notes.0.created_at:');
    expect(() => readKnownIssuesNote({})).toThrow(ModelReadError);
  });

  it('has a blank placeholder with a transparent status and one empty note', () => {
    const now = new Date(CREATED);
    expect(emptyKnownIssuesNote(now)).toMatchObject({ id: 0, title: '', status: { text: '', color: 0, resolveType: KnownIssueResolveType.newIssue }, notes: [{ content: '', createdAt: now, createdBy: '' }] });
  });
});
