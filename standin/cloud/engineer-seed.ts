import type { SiteScenario } from './state.ts';

/** A customer the installers' account search finds, beside the sign-in demo accounts. */
export interface SearchableCustomer {
  id: number;
  username: string;
  role: 'VIEWER';
  firstName: string;
  surname: string;
  address: string;
  postcode: string;
  scenario: SiteScenario;
}

const TOWNS = ['Bath', 'Leeds', 'York', 'Derby', 'Exeter', 'Truro'] as const;

/**
 * Twenty-four customers called "Searchable <n>", so that a search has more matches than one
 * answer holds; each has a site with a battery.
 */
export const SEARCHABLE_CUSTOMERS: readonly SearchableCustomer[] = Array.from({ length: 24 }, (_, index) => {
  const n = index + 1;
  const town = TOWNS[index % TOWNS.length]!;
  return {
    id: 5001 + index,
    username: `customer${String(n).padStart(2, '0')}@orvanta.test`,
    role: 'VIEWER',
    firstName: 'Searchable',
    surname: `Customer ${n}`,
    address: `${n} Meadow Road, ${town}`,
    postcode: `${town.slice(0, 2).toUpperCase()}${n} 2AB`,
    scenario: 'battery',
  };
});
