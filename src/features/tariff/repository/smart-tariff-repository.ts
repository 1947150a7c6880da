import { format } from 'date-fns';
import { LocalDataStoreFetcher } from '#/foundation/cache/local-data-store-fetcher.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { isSuccess, type OrvResponse } from '#/foundation/request/response.ts';
import { statusException } from '#/foundation/errors/status-exception.ts';
import { SmartTariffHalfHourly, type SmartTariff, type SmartTariffCredentials } from '#/features/tariff/model/smart-tariff.ts';
import { SmartTariffInput } from '#/features/tariff/model/smart-tariff-input.ts';
import {
  SmartTariffDeleteParameter,
  SmartTariffGetParameters,
  SmartTariffGraphParameters,
  SmartTariffInputGet,
  SmartTariffPost,
  SmartTariffSubmitAutomation,
} from '#/features/tariff/requests/smart-tariff-parameters.ts';

/** A day with this many half-hours of consumption or more is complete and kept on the device. */
export const COMPLETE_DAY_ENTRIES = 46;

/** The cache key of one tariff's day: the local date and the four credential values. */
export function halfHourlyCacheKey(date: Date, credentials: SmartTariffCredentials): string {
  const values = credentials.toJson();
  return `${format(date, 'yyyy-MM-dd')}${['user_id', 'tariff_id', 'mpan', 'serial_number'].map((key) => `|${key}=${String(values[key])}`).join('')}`;
}

/**
 * A day is kept once it is complete, and only when it reads: a stored answer is served for good,
 * so one that does not read would fail the day for good.
 */
function isCompleteDay(answer: unknown): boolean {
  const consumption = (answer as { consumption?: unknown } | null)?.consumption;
  if (!Array.isArray(consumption) || consumption.length < COMPLETE_DAY_ENTRIES) return false;
  try {
    SmartTariffHalfHourly.fromJson(answer);
    return true;
  } catch {
    return false;
  }
}

/** The tariff requests of the account. */
export class SmartTariffRepository {
  /** Every registered tariff; the cloud's error form raises `SmartTariffException`. */
  fetchData(): Promise<SmartTariff> {
    return makeRequestOrvWithModel(new SmartTariffGetParameters());
  }

  /** Removes every tariff; an answer outside 2xx fails, so that the page can say so. */
  async deleteTariffData(): Promise<void> {
    const response = await makeRequestOrv(new SmartTariffDeleteParameter());
    if (!isSuccess(response)) throw statusException(response);
  }

  /** The decoded answer, whose "success" (and "message") the caller reads. */
  submitAutomation(legacySetting: number, mpan: string): Promise<unknown> {
    return makeRequestOrvWithModel(new SmartTariffSubmitAutomation(mpan, legacySetting));
  }

  /** One past day of half-hourly figures; a complete day is read from the device ever after. */
  async fetchHalfHourlyData(date: Date, credentials: SmartTariffCredentials): Promise<SmartTariffHalfHourly> {
    const answer = await LocalDataStoreFetcher.get<unknown>(
      'smartTariffGraph',
      () => true,
      () => new SmartTariffGraphParameters(date, date, credentials),
      isCompleteDay,
      halfHourlyCacheKey(date, credentials),
    );
    return SmartTariffHalfHourly.fromJson(answer);
  }

  /** The suppliers and regions the tariff input offers; any answer that does not read fails. */
  async fetchInput(): Promise<SmartTariffInput> {
    const response = await makeRequestOrv(new SmartTariffInputGet());
    return SmartTariffInput.fromJson(decodeJsonObject(response.body, '"smart-tariff-input"'));
  }

  /** Saves a tariff from its content rows; the cloud took it when it answers 200. */
  postTariff(content: readonly Record<string, unknown>[]): Promise<OrvResponse> {
    return makeRequestOrv(new SmartTariffPost(content));
  }

  /** Saves a tariff from its content rows; true when the cloud answered 200. */
  async saveTariff(content: readonly Record<string, unknown>[]): Promise<boolean> {
    return (await this.postTariff(content)).statusCode === 200;
  }
}
