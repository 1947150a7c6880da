// The one logger lives at the bottom, so that the platform's adapters can write through it too.
export { logger, setLogSink, type LogLevel, type LogSink } from '#/platform/logging/logger.ts';
