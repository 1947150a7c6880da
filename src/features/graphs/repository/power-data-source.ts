import { isSameDay } from 'date-fns';
import { MissingCustomerUsernameError } from '#/features/home/index.ts';
import { AuthorizationRole, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { platform } from '#/platform/platform.ts';
import type { DataPoint } from '#/features/graphs/model/data-point.ts';
import { DataPointRepository } from './data-point-repository.ts';

/**
 * A day's power data by the signed-in role: a customer's own through the cache, a customer viewed
 * by an installer always from the cloud with the customer's user name. Today goes without a date.
 */
export function getPowerData(username: string | undefined, date: Date | undefined, repository = new DataPointRepository()): Promise<DataPoint> {
  const day = date === undefined || isSameDay(date, platform().clock.now()) ? undefined : date;
  if (getUserRole() === AuthorizationRole.viewer) return repository.fetchData(day);
  if (username === undefined) return Promise.reject(new MissingCustomerUsernameError());
  return repository.fetchDataWithoutCache(day, username);
}
