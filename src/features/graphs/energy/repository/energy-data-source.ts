import { format, parseISO } from 'date-fns';
import { EnergyFlowParameters, MissingCustomerUsernameError } from '#/features/home/index.ts';
import { LocalDataStoreFetcher } from '#/foundation/cache/local-data-store-fetcher.ts';
import { statusException } from '#/foundation/errors/status-exception.ts';
import { AuthorizationRole, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { doesNotIncludeToday } from '#/foundation/utils/date-time-utils.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { dayText, Dropdown, parseDay, type DropdownKind } from '#/features/graphs/energy/model/dropdown.ts';
import { EnergyFlows } from '#/features/graphs/energy/model/energy-flows.ts';

/** The cache key of a period's answer: "start-end", then "-" and the kind's text; empty without a period. */
export function energyDateKey(period: DateRange | undefined, kind: DropdownKind | undefined): string {
  if (!period) return '';
  const dates = `${dayText(period.start)}-${dayText(period.end)}`;
  return kind ? `${dates}-${kind.text}` : dates;
}

function parameters(period: DateRange | undefined, kind: DropdownKind | undefined, username: string | undefined): EnergyFlowParameters {
  const grouping = kind?.grouping;
  return new EnergyFlowParameters(
    period && dayText(period.start),
    period && dayText(period.end),
    grouping === undefined ? undefined : String(grouping),
    username,
  );
}

async function request(period: DateRange | undefined, kind: DropdownKind | undefined, username: string | undefined): Promise<{ flows: EnergyFlows; body: string }> {
  const response = await makeRequestOrv(parameters(period, kind, username));
  if (response.statusCode === 500) throw new Error('500');
  if (!isSuccess(response)) throw statusException(response);
  return { flows: EnergyFlows.fromJson(decodeJson(response.body, 'to "energy-flows"')), body: response.body };
}

function cached(key: string): EnergyFlows | undefined {
  const entry = LocalData.get<unknown>(LocalDataKey.energyGraphData, key);
  if (entry === null || typeof entry !== 'object') return undefined;
  const body = (entry as { data?: unknown }).data;
  if (typeof body !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  // An entry that no longer reads is asked for again rather than failing the period for good.
  return EnergyFlows.isEnergyFlows(json) ? EnergyFlows.fromJson(json) : undefined;
}

/**
 * A period's energy flows by the signed-in role. A customer's past periods are kept in the user's
 * store without expiry; only answers that succeeded and read as energy flows are kept, so a failed
 * period can be loaded again. An installer always asks the cloud, with the customer's user name.
 */
export async function getEnergyData(username: string | undefined, period?: DateRange, kind?: DropdownKind): Promise<EnergyFlows> {
  if (getUserRole() !== AuthorizationRole.viewer) {
    if (username === undefined || username === '') throw new MissingCustomerUsernameError();
    return (await request(period, kind, username)).flows;
  }
  const key = energyDateKey(period, kind);
  const stored = period ? cached(key) : undefined;
  if (stored) return stored;
  const { flows, body } = await request(period, kind, undefined);
  if (period && doesNotIncludeToday(period)) LocalDataStoreFetcher.put(LocalDataKey.energyGraphData, body, key);
  return flows;
}

/**
 * The earliest date of the viewed account. An installer's store holds one entry per customer, so
 * that one customer's first date never bounds another's graph.
 */
export const EnergyMinDateStore = {
  key(username: string | undefined): string | undefined {
    return username === undefined || username === '' ? undefined : `-${username}`;
  },

  get(username: string | undefined): string | undefined {
    const text = LocalData.get<unknown>(LocalDataKey.energyGraphMinDate, EnergyMinDateStore.key(username));
    return typeof text === 'string' ? text : undefined;
  },

  put(username: string | undefined, text: string): void {
    LocalData.put(LocalDataKey.energyGraphMinDate, text, EnergyMinDateStore.key(username));
  },
};

/** A minimum date text as the ISO reader takes it; "yyyy-MM-dd" is local midnight. */
export function parseMinDate(text: string | undefined): Date {
  const date = text === undefined ? new Date(NaN) : parseISO(text);
  if (Number.isNaN(date.getTime())) throw new Error(`The earliest energy date "${text ?? ''}" is not a date`);
  return date;
}

export interface StoredPeriod {
  kind: DropdownKind;
  period: DateRange | undefined;
  /** The entry named dates that do not read. */
  unreadable: boolean;
}

/** The period last viewed, from which the tab reopens; a today-only period is not kept. */
export const LastEnergyPeriodStore = {
  save(period: DateRange, kindText: string, today: Date): void {
    const start = dayText(period.start);
    const end = dayText(period.end);
    if (start === dayText(today) && end === dayText(today)) {
      LocalData.put(LocalDataKey.energyGraphDates, null);
      return;
    }
    const time = format(today, "yyyy-MM-dd'T'HH:mm:ss.SSS");
    LocalData.put(LocalDataKey.energyGraphDates, { time, data: { start, end, grouping: kindText } });
  },

  /** The stored kind (daily when unknown) and period; a period whose dates do not read fails. */
  read(): StoredPeriod | undefined {
    const entry = LocalData.get<unknown>(LocalDataKey.energyGraphDates);
    if (entry === null || typeof entry !== 'object') return undefined;
    const data = (entry as { data?: unknown }).data;
    if (data === null || typeof data !== 'object') return undefined;
    const { start, end, grouping } = data as { start?: unknown; end?: unknown; grouping?: unknown };
    const kind = Dropdown.fromString(typeof grouping === 'string' ? grouping : undefined);
    if (start === undefined || end === undefined || start === null || end === null) return { kind, period: undefined, unreadable: false };
    const from = typeof start === 'string' ? parseDay(start) : undefined;
    const to = typeof end === 'string' ? parseDay(end) : undefined;
    if (!from || !to) return { kind, period: undefined, unreadable: true };
    return { kind, period: { start: from, end: to }, unreadable: false };
  },
};
