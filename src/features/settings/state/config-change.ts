import type { Config } from '#/foundation/config/config.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export type ConfigChangeOutcome = 'accepted' | 'refused' | 'failed';

/**
 * Writes one configuration item and says how the cloud took it. Only an answer whose "success" is
 * true keeps the new value: a refusal puts the previous value back in memory, which the writer
 * had already replaced on status 200.
 */
export async function changeConfigValue<T>(item: Config<T>, value: T): Promise<ConfigChangeOutcome> {
  const getter = ConfigDataGetter.instance;
  const previous = getter.getValue(item);
  let answer: Record<string, unknown>;
  try {
    answer = await getter.getHandler(item).updateConfig(value);
  } catch {
    // The writer has reported it and left the value in memory as it was.
    return 'failed';
  }
  if (answer.success === true) return 'accepted';
  if (previous !== undefined) {
    try {
      getter.updateModel(item, previous);
    } catch (error) {
      reportError(error);
    }
  }
  return 'refused';
}
