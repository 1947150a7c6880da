import { platform } from '#/platform/platform.ts';
import { logCurrentUser, setErrorReportingUser } from '#/foundation/app-shell/crash-current-user.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { Config } from './config.ts';
import { ConfigMemory } from './config-memory.ts';
import { ConfigModel } from './config-model.ts';
import { GetConfigParameters } from './config-parameters.ts';
import { ConfigRequestHandler } from './config-request-handler.ts';
import { currencySymbol, findCurrency } from './currency-table.ts';
import { logger } from '#/foundation/logging/logger.ts';

/** The cloud answers either a list in id order or an object keyed by id. */
function byId(answer: unknown): Record<string, unknown> {
  if (Array.isArray(answer)) return Object.fromEntries(answer.map((value, index) => [String(index), value]));
  if (typeof answer === 'object' && answer !== null) return answer as Record<string, unknown>;
  throw new TypeError(`the account configuration is neither a list nor an object: ${JSON.stringify(answer)}`);
}

/** The account configuration in memory for the whole run; defaults until the first load. */
export class ConfigDataGetter {
  private static shared?: ConfigDataGetter;

  /** The customer whose configuration an installer is viewing; undefined for one's own. */
  username: string | undefined;
  private readonly writers = new Map<Config, ConfigRequestHandler<unknown>>();

  static get instance(): ConfigDataGetter {
    ConfigDataGetter.shared ??= new ConfigDataGetter();
    return ConfigDataGetter.shared;
  }

  get configModel(): ConfigModel {
    return ConfigMemory.model;
  }

  /**
   * Loads the configuration of the signed-in account, or of `username`'s. Items the cloud leaves
   * out keep their defaults. On any failure the previous configuration stays and the error is
   * passed on.
   */
  async setConfig(username?: string): Promise<void> {
    this.username = username;
    try {
      const response = await makeRequestOrv(new GetConfigParameters(username));
      if (!isSuccess(response)) throw new Error(`Loading the account configuration failed with status ${response.statusCode}`);
      const answer = byId(JSON.parse(response.body));
      const json: Record<string, unknown> = ConfigModel.empty.toJson();
      for (const [id, value] of Object.entries(answer)) {
        const item = Config.values.find((candidate) => String(candidate.key) === id);
        if (!item) continue;
        json[item.jsonKey] = Config.localTypeFromName(item.name, value);
      }
      const model = ConfigModel.fromJson(json);
      logCurrentUser();
      setErrorReportingUser();
      ConfigMemory.replace(model);
    } catch (error) {
      logger.error('Loading the account configuration failed', error);
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  getValue<T>(item: Config<T>): T | undefined {
    return (ConfigMemory.model.toJson() as Record<string, unknown>)[item.jsonKey] as T | undefined;
  }

  /** Replaces one value in memory; a value of the wrong type throws and changes nothing. */
  updateModel<T>(item: Config<T>, value: T): void {
    ConfigMemory.update(item, value);
  }

  getHandler<T>(item: Config<T>): ConfigRequestHandler<T> {
    return (this.writers.get(item) as ConfigRequestHandler<T> | undefined) ?? new ConfigRequestHandler(item);
  }

  /** Prices in sterling are shown in pence. */
  getSymbol(): string {
    const code = ConfigMemory.model.currency;
    return code === 'GBP' ? 'p' : currencySymbol(code);
  }

  /** The flag emoji of the configured currency; empty when the table has none. */
  getFlag(): string {
    return findCurrency(ConfigMemory.model.currency)?.flag ?? '';
  }
}
