import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { DateFormats } from '#/foundation/format/date-formats.ts';
import { KnownIssueResolveType, KnownIssuesStatus, resolveTypeFromValue } from './known-issues-status.ts';

/** Dates arrive as milliseconds since the epoch (any number, cut to a whole one). */
const millisDate = z.number().transform((value) => new Date(Math.trunc(value)));

const colorText = z.string().transform((text, context) => {
  try {
    return KnownIssuesStatus.toColor(text);
  } catch (error) {
    context.addIssue({ code: 'custom', message: error instanceof Error ? error.message : 'not a colour' });
    return z.NEVER;
  }
});

export const knownIssuesStatusSchema = z.object({
  text: z.string(),
  icon: z.string(),
  color: colorText,
  value: z.number().transform((value) => resolveTypeFromValue(Math.trunc(value))),
});

/** The icon text carries a four-letter prefix ("mdi-") before the icon's name. */
export const knownIssuesTypeSchema = z.object({
  text: z.string(),
  icon: z.string().refine((icon) => icon.length >= 4, 'an icon text of at least four characters was expected').transform((icon) => icon.slice(4)),
});

const noteSchema = z.object({ content: z.string(), created_at: millisDate, created_by: z.string() });

export const knownIssuesSchema = z.object({
  id: z.number().transform(Math.trunc),
  created_at: millisDate,
  created_by: z.string(),
  title: z.string(),
  body: z.string(),
  status: knownIssuesStatusSchema,
  latest_note: noteSchema.nullish().transform((note) => note ?? undefined),
  type: knownIssuesTypeSchema,
});

export const knownIssuesNoteSchema = knownIssuesSchema.omit({ latest_note: true }).extend({ notes: z.array(noteSchema) });

export interface KnownIssuesStatusModel {
  text: string;
  icon: string;
  /** 0xAARRGGBB */
  color: number;
  resolveType: KnownIssueResolveType;
}
export interface KnownIssuesType {
  text: string;
  /** A Material Design Icons name in kebab case ("help-circle-outline"). */
  icon: string;
}
export interface KnownIssueNote {
  content: string;
  createdAt: Date;
  createdBy: string;
}
export interface KnownIssues {
  id: number;
  createdAt: Date;
  createdBy: string;
  title: string;
  body: string;
  status: KnownIssuesStatusModel;
  latestNote: KnownIssueNote | undefined;
  type: KnownIssuesType;
}
export interface KnownIssuesNote {
  id: number;
  createdAt: Date;
  createdBy: string;
  title: string;
  body: string;
  status: KnownIssuesStatusModel;
  type: KnownIssuesType;
  notes: KnownIssueNote[];
}

function status(json: z.output<typeof knownIssuesStatusSchema>): KnownIssuesStatusModel {
  return { text: json.text, icon: json.icon, color: json.color, resolveType: json.value };
}
function note(json: z.output<typeof noteSchema>): KnownIssueNote {
  return { content: json.content, createdAt: json.created_at, createdBy: json.created_by };
}

/** One issue of the list. */
export function readKnownIssues(json: unknown): KnownIssues {
  const read = readModel('KnownIssues', knownIssuesSchema, json);
  return {
    id: read.id,
    createdAt: read.created_at,
    createdBy: read.created_by,
    title: read.title,
    body: read.body,
    status: status(read.status),
    latestNote: read.latest_note === undefined ? undefined : note(read.latest_note),
    type: read.type,
  };
}

/** The single-issue answer: the issue sits under "data". */
export function readKnownIssuesNote(answer: Record<string, unknown>): KnownIssuesNote {
  const read = readModel('KnownIssuesNote', knownIssuesNoteSchema, answer['data']);
  return {
    id: read.id,
    createdAt: read.created_at,
    createdBy: read.created_by,
    title: read.title,
    body: read.body,
    status: status(read.status),
    type: read.type,
    notes: read.notes.map(note),
  };
}

/** What the single-issue page shows before, and instead of, an answer. */
export function emptyKnownIssuesNote(now: Date = new Date()): KnownIssuesNote {
  return {
    id: 0,
    createdAt: now,
    createdBy: '',
    title: '',
    body: '',
    status: { text: '', icon: '', color: 0, resolveType: KnownIssueResolveType.newIssue },
    type: { text: '', icon: '' },
    notes: [{ content: '', createdAt: now, createdBy: '' }],
  };
}

const written = (date: Date) => new DateFormats(date).yearMonthDayHourMinuteSecondFormat;

function statusJson(value: KnownIssuesStatusModel) {
  return { text: value.text, icon: value.icon, color: KnownIssuesStatus.colorToString(value.color), value: value.resolveType };
}
function noteJson(value: KnownIssueNote) {
  return { content: value.content, created_at: written(value.createdAt), created_by: value.createdBy };
}

/** The issue written back under its own keys, in their order. */
export function knownIssuesToJson(issue: KnownIssues): Record<string, unknown> {
  return {
    id: issue.id,
    created_at: written(issue.createdAt),
    created_by: issue.createdBy,
    title: issue.title,
    body: issue.body,
    status: statusJson(issue.status),
    latest_note: issue.latestNote === undefined ? null : noteJson(issue.latestNote),
    type: { text: issue.type.text, icon: issue.type.icon },
  };
}

export function knownIssuesNoteToJson(issue: KnownIssuesNote): Record<string, unknown> {
  return {
    id: issue.id,
    created_at: written(issue.createdAt),
    created_by: issue.createdBy,
    title: issue.title,
    body: issue.body,
    status: statusJson(issue.status),
    type: { text: issue.type.text, icon: issue.type.icon },
    notes: issue.notes.map(noteJson),
  };
}
