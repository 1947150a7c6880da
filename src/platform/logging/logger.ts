import { scrubText, scrubValue } from '#/platform/errors/scrub.ts';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

/** Errors read as their message (a stack is for error reports, not log lines). */
function describe(detail: unknown): unknown {
  if (detail instanceof Error) return scrubText(`${detail.name}: ${detail.message}`);
  return scrubValue(detail);
}

const consoleSink: LogSink = (level, message, detail) => {
  const line = scrubText(message);
  // eslint-disable-next-line no-console -- the one place that writes to the console
  if (detail === undefined) console[level](line);
  // eslint-disable-next-line no-console -- the one place that writes to the console
  else console[level](line, describe(detail));
};

const silentSink: LogSink = () => undefined;

let sink: LogSink = import.meta.env.PROD ? silentSink : consoleSink;

/**
 * The app's one logger. Development and test builds write scrubbed lines to the console;
 * production builds stay quiet (failures reach the error reporter on their own road).
 */
export const logger = {
  debug: (message: string, detail?: unknown) => sink('debug', message, detail),
  info: (message: string, detail?: unknown) => sink('info', message, detail),
  warn: (message: string, detail?: unknown) => sink('warn', message, detail),
  error: (message: string, detail?: unknown) => sink('error', message, detail),
};

/** Tests and tools may route log lines elsewhere; returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
