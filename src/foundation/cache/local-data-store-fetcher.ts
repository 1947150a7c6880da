import { format, parseISO } from 'date-fns';
import { z } from 'zod';
import { platform } from '#/platform/platform.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { LocalDataKey } from '#/foundation/storage/local-data-key.ts';

const cacheEntry = z.object({ time: z.string(), data: z.string() });

export interface CacheEntry {
  /** Local time of the fetch, ISO-8601 without a zone. */
  time: string;
  /** The answer's body text as received. */
  data: string;
}

/** The cached answer, or undefined when the entry is unreadable and must be fetched again. */
function readEntry<T>(key: LocalDataKey, additionalParam: string | undefined): { time: Date; answer: T } | undefined {
  const entry = cacheEntry.safeParse(LocalData.get<unknown>(key, additionalParam));
  if (!entry.success) return undefined;
  const time = parseISO(entry.data.time);
  if (Number.isNaN(time.getTime())) return undefined;
  try {
    return { time, answer: JSON.parse(entry.data.data) as T };
  } catch {
    return undefined;
  }
}

/**
 * Raw answers of requests whose figures no longer change, kept in the per-user store with the
 * time they were fetched.
 */
export const LocalDataStoreFetcher = {
  put(key: LocalDataKey, body: string, additionalParam?: string): void {
    const entry: CacheEntry = { time: format(platform().clock.now(), "yyyy-MM-dd'T'HH:mm:ss.SSS"), data: body };
    LocalData.put(key, entry, additionalParam);
  },

  /**
   * The decoded answer, from the cache while `isCacheValid` accepts its time, else from the cloud.
   * Only 2xx answers are cached; a 500 fails with "500"; other answers are handed back decoded.
   */
  async get<T>(
    key: LocalDataKey,
    isCacheValid: (fetchedAt: Date) => boolean,
    buildParameters: () => RequestParameters,
    shouldCache: (answer: T) => boolean,
    additionalParam?: string,
  ): Promise<T> {
    if (LocalData.has(key, additionalParam)) {
      const cached = readEntry<T>(key, additionalParam);
      if (cached && isCacheValid(cached.time)) return cached.answer;
    }
    const response = await makeRequestOrv(buildParameters());
    if (response.statusCode === 500) throw new Error('500');
    const answer = decodeJson(response.body, `to "${key}"`) as T;
    if (isSuccess(response) && shouldCache(answer)) LocalDataStoreFetcher.put(key, response.body, additionalParam);
    return answer;
  },
};
