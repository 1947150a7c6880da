import { platform } from '#/platform/platform.ts';

/**
 * Runs an action; on failure calls `onError` (not awaited), reports the error and fails with the
 * same error. `onFinally` runs once either way.
 */
export async function runTryCatch<T>(
  onError: (error: unknown, stack: string | undefined) => unknown,
  action: () => Promise<T>,
  onFinally?: () => void,
): Promise<T> {
  let result: T;
  try {
    result = await action();
  } catch (error) {
    try {
      void onError(error, error instanceof Error ? error.stack : undefined);
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    } finally {
      onFinally?.();
    }
    throw error;
  }
  onFinally?.();
  return result;
}
