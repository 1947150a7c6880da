import type { Mutation } from './mutations.ts';

/** Shapes shared by the stand-in's plumbing, its routes and the tests that drive it. */

export interface CloudStandinOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** The value every "/api/mobile/" request must carry as "ORV-MOBILE-APP-TOKEN". */
  appToken: string;
  /** Custom URL schemes (besides loopback http) the sign-in page may redirect to. */
  redirectSchemes?: string[];
  /** Print one line per request (method, path, status); never headers or bodies. */
  log?: boolean;
}

export interface RecordedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface RecordedCall {
  /** 'GET', 'POST', 'PATCH', 'DELETE' */
  method: string;
  /** URL path without the leading '/', e.g. 'api/mobile/site', 'oauth/token' */
  path: string;
  query: Record<string, string>;
  /** lower-case names */
  headers: Record<string, string>;
  /** names as sent, in the order sent */
  rawHeaders: [string, string][];
  /** parsed JSON, form fields for multipart and url-encoded forms, or undefined */
  body: unknown;
  rawBody: string;
  /** the files of a multipart request */
  files: RecordedFile[];
  /** arrival time, epoch ms */
  at: number;
}

export interface Fault {
  status?: number;
  /** A string is sent as is (so it can be malformed JSON); an object as JSON. */
  body?: string | object;
  delayMs?: number;
  /** How many requests the fault answers; absent: until cleared. */
  times?: number;
  /** Without a status: the route answers, and its answer is rewritten so. */
  mutate?: Mutation;
  /** The members the mutation rewrites, by key; absent: every one. */
  keys?: string[];
}

/** What a route hands back; the server writes it. */
export interface Reply {
  status: number;
  body?: unknown;
  /** Sent as is instead of JSON. */
  raw?: { contentType: string; data: string | Buffer };
  headers?: Record<string, string>;
}
