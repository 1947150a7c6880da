import { platform } from '#/platform/platform.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { Config } from './config.ts';
import { ConfigMemory } from './config-memory.ts';
import { ChangeConfigParameter } from './config-parameters.ts';

export const changeConfigFailedMessage = 'There was an error changing value';

function decodeObject(body: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(body);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('the answer to a configuration change is not an object');
  }
  return decoded as Record<string, unknown>;
}

/** Writes one configuration item to the cloud and, once accepted, into memory. */
export class ConfigRequestHandler<T> {
  constructor(readonly item: Config<T>) {}

  /**
   * Only status 200 counts as accepted. Every failure is reported and ends in the one message the
   * settings page shows; the value in memory then stays as it was.
   */
  async updateConfig(value: T): Promise<Record<string, unknown>> {
    try {
      const response = await makeRequestOrv(new ChangeConfigParameter(this.item.key, value));
      if (response.statusCode !== 200) throw new Error(`Changing ${this.item.name} failed with status ${response.statusCode}`);
      const answer = decodeObject(response.body);
      ConfigMemory.update(this.item, value);
      return answer;
    } catch (error) {
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
      throw new Error(changeConfigFailedMessage, { cause: error });
    }
  }
}
