import { format, parse } from 'date-fns';
import { DataPointsParameters } from '#/features/home/index.ts';
import { LocalDataStoreFetcher } from '#/foundation/cache/local-data-store-fetcher.ts';
import { statusException } from '#/foundation/errors/status-exception.ts';
import { decodeJsonObject, isJsonObject, type JsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { platform } from '#/platform/platform.ts';
import { DataPoint } from '#/features/graphs/model/data-point.ts';

const DAY_FORMAT = 'yyyy-MM-dd';

export function dayText(date: Date): string {
  return format(date, DAY_FORMAT);
}

/**
 * Loads a day of power samples. A customer's past days are kept in the user's store without
 * expiry; the day last looked at is remembered so that the graphs reopen on it.
 */
export class DataPointRepository {
  /** The customer's own day; none is today, which is never cached. */
  async fetchData(date?: Date): Promise<DataPoint> {
    if (date === undefined) {
      LocalData.put(LocalDataKey.powerGraphDate, dayText(platform().clock.now()));
      return this.fetchDataWithoutCache();
    }
    const day = dayText(date);
    LocalData.put(LocalDataKey.powerGraphDate, day);
    // Only an answer that reads as a day is kept: an error body stored under the day would be
    // served for it for ever.
    const json = await LocalDataStoreFetcher.get<unknown>(
      LocalDataKey.powerGraphData,
      () => true,
      () => new DataPointsParameters(day),
      (answer) => DataPoint.isDayData(answer),
      day,
    );
    // Not an object: reading it fails with the model's error.
    if (!isJsonObject(json)) return DataPoint.fromJson(json);
    this.saveData(json);
    return DataPoint.fromJson(json);
  }

  /** The day as the cloud sends it now; an installer names the customer. */
  async fetchDataWithoutCache(date?: Date, username?: string): Promise<DataPoint> {
    const response = await makeRequestOrv(new DataPointsParameters(date && dayText(date), username));
    if (!isSuccess(response)) throw statusException(response);
    this.saveData(decodeJsonObject(response.body, 'to "data-points"'));
    LocalData.put(LocalDataKey.powerGraphDate, null);
    return DataPoint.fromJson(decodeJsonObject(response.body, 'to "data-points"'));
  }

  /** The day remembered by the last customer load of a past day, at local midnight. */
  savedDate(): Date | undefined {
    const text = LocalData.get<unknown>(LocalDataKey.powerGraphDate);
    if (typeof text !== 'string') return undefined;
    const date = parse(text, DAY_FORMAT, new Date(0));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  /** Fills the day-independent parts a reply lacks from the last reply that had them, and keeps them. */
  private saveData(json: JsonObject): void {
    if (json.min_date === undefined || json.min_date === null) json.min_date = LocalData.get<unknown>(LocalDataKey.powerGraphMinDate);
    if (json.columns === undefined || json.columns === null) json.columns = LocalData.get<unknown>(LocalDataKey.powerGraphColumn);
    LocalData.put(LocalDataKey.powerGraphMinDate, json.min_date ?? null);
    LocalData.put(LocalDataKey.powerGraphColumn, json.columns ?? null);
  }
}
