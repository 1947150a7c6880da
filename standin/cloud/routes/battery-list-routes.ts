import { json } from '../http-io.ts';
import { API_BEARERS, type Route } from '../router.ts';
import { SEED_ACCOUNT_IDS } from '../seed.ts';
import type { AccountRecord } from '../state.ts';
import { isAccount, targetAccount } from './config-routes.ts';

function inverterSerialOf(account: AccountRecord): string | undefined {
  if (account.site.scenario === 'no-inverters') return undefined;
  return account.site.scenario === 'three-phase' ? `ORV7K${account.id}` : `ORV22A${account.id}`;
}

/** The demo sites carry one battery module, the multi-site home two. */
function modules(account: AccountRecord) {
  const count = account.id === SEED_ACCOUNT_IDS.multiHome ? 2 : 1;
  return Array.from({ length: count }, (_, index) => {
    const soc = Math.round(account.site.batteryPercent) - index * 7;
    return {
      serial_number: `BAT${account.id}-${index + 1}`,
      soc,
      voltage: Math.round((51.2 + soc / 50 - index * 0.3) * 100) / 100,
      temperature: 21.5 + index * 1.5,
      design_capacity: 186,
      module_number: index + 1,
      nominal_voltage: 51.2,
      depth_of_discharge: 0.8,
    };
  });
}

export const batteryListRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: /inverter\/([^/]+)\/battery/,
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      if (!isAccount(account)) return account;
      if (context.params[0] !== inverterSerialOf(account)) return json(404, { message: 'Inverter not found.' });
      return json(200, { data: modules(account) });
    },
  },
];
