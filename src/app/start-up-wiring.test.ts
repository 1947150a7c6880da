import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStartUpServices } from '#/foundation/startup/app-start-up-services.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { wireApp } from './start-up-wiring.ts';

const fetchData = vi.fn(async () => undefined);
vi.mock('#/features/home/repository/home-data-getter.ts', () => ({ HomeDataGetter: { instance: { fetchData } } }));

beforeEach(() => {
  fetchData.mockClear();
  LocalData.storeCurrentUserID(7);
});

describe("start-up's site step", () => {
  it.each([
    ['a customer', 'VIEWER', 1],
    // Without a customer to fetch for, the fetch could only fail, and each start would report it.
    ['an installer', 'ENGINEER', 0],
    ['a super engineer', 'SUPER_ENGINEER', 0],
  ])('for %s fetches the site %s time(s)', async (_name, role, fetches) => {
    LocalData.put('userRole', role);
    wireApp();
    await AppStartUpServices.current.fetchSite();
    expect(fetchData).toHaveBeenCalledTimes(fetches);
  });
});
