import { z } from 'zod';
import { addRegisteredCharger, chargersOf } from '../ev-charger-sim.ts';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route } from '../router.ts';
import type { StandinState } from '../state.ts';
import { validate } from '../validation.ts';

/** A charger as it leaves the factory: known to the cloud by its serial, on no account yet. */
export interface FactoryCharger {
  serialNumber: string;
  /** The hotspot login password the cloud hands out (version 1). */
  password: string;
  /** The account it was registered to; null while new. */
  owner: string | null;
  /** The cloud answers the password request with a server error. */
  refusePassword: boolean;
  /** The next this-many registrations are refused with `refusalMessage`. */
  refuseRegistrations: number;
  refusalMessage: string;
  /** How long the charger stays offline after its registration. */
  onlineAfterMs: number;
}

const SERIAL = /^[A-Za-z0-9_-]{4,40}$/;

function factoryCharger(serialNumber: string): FactoryCharger {
  return {
    serialNumber,
    // A secret of the stand-in only; it opens nothing.
    password: `cloud-${serialNumber.slice(-6)}`,
    owner: null,
    refusePassword: false,
    refuseRegistrations: 0,
    refusalMessage: 'The EV charger could not be registered.',
    onlineAfterMs: 0,
  };
}

const stores = new WeakMap<StandinState, FactoryCharger[]>();

/** New chargers of this stand-in state; a reset (a new state) brings back the demo one. */
export function factoryChargersOf(state: StandinState): FactoryCharger[] {
  let list = stores.get(state);
  if (!list) {
    list = [factoryCharger('EVS00000101')];
    stores.set(state, list);
  }
  return list;
}

const seedSchema = z.object({
  serialNumber: z.string().regex(SERIAL),
  password: z.string().min(1).optional(),
  owner: z.string().nullable().optional(),
  refusePassword: z.boolean().optional(),
  refuseRegistrations: z.number().int().min(0).optional(),
  refusalMessage: z.string().min(1).optional(),
  onlineAfterMs: z.number().int().min(0).optional(),
});

const refusal = (message: string) => json(422, { message, errors: { serial_number: [message] } });

/** The two requests the set-up of a new charger makes of the cloud: its hotspot password and its registration. */
export const evChargerSetupRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: /^ev-charger\/([^/]+)\/([^/]+)\/password$/,
    bearer: API_BEARERS,
    handle(context) {
      const [serial, version] = context.params;
      const account = context.caller!.account;
      const missing = json(404, { message: 'No password for this charger.' });
      if (version !== '1') return missing;
      const own = chargersOf(context.state, account).find((candidate) => candidate.serial === serial);
      if (own) return { status: 200, raw: { contentType: 'text/plain; charset=utf-8', data: own.password } };
      const fresh = factoryChargersOf(context.state).find((candidate) => candidate.serialNumber === serial);
      if (!fresh) return missing;
      // Another account's charger: its login password is not handed to a stranger.
      if (fresh.owner !== null && fresh.owner.toLowerCase() !== account.username.toLowerCase()) {
        return json(403, { message: 'This EV charger belongs to another account.' });
      }
      if (fresh.refusePassword) return json(500, { message: 'The password could not be read.' });
      return { status: 200, raw: { contentType: 'text/plain; charset=utf-8', data: fresh.password } };
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'ev-charger/create',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(z.object({ alias: z.string(), ev_id: z.literal('201'), serial_number: z.string().regex(SERIAL) }), context.call.body);
      if (!body.ok) return body.reply;
      const account = context.caller!.account;
      const serial = body.value.serial_number;
      if (chargersOf(context.state, account).some((one) => one.serial === serial)) return refusal('The serial number has already been taken.');
      const fresh = factoryChargersOf(context.state).find((candidate) => candidate.serialNumber === serial);
      if (!fresh) return refusal('No EV charger has this serial number.');
      if (fresh.owner !== null) return refusal('This EV charger is registered to another account.');
      if (fresh.refuseRegistrations > 0) {
        fresh.refuseRegistrations -= 1;
        return refusal(fresh.refusalMessage);
      }
      fresh.owner = account.username;
      const one = addRegisteredCharger(context.state, account, serial, fresh.password, fresh.onlineAfterMs);
      one.alias = body.value.alias === '' ? null : body.value.alias;
      return json(200, { success: true });
    },
  },
  {
    // Tests add or change a new charger: POST /standin/ev-chargers {serialNumber, password?, owner?,
    // refusePassword?, refuseRegistrations?, refusalMessage?, onlineAfterMs?}
    area: 'root',
    method: 'POST',
    path: 'standin/ev-chargers',
    handle(context) {
      const body = validate(seedSchema, context.call.body);
      if (!body.ok) return body.reply;
      const list = factoryChargersOf(context.state);
      let fresh = list.find((candidate) => candidate.serialNumber === body.value.serialNumber);
      if (!fresh) {
        fresh = factoryCharger(body.value.serialNumber);
        list.push(fresh);
      }
      const { serialNumber: _serial, ...changes } = body.value;
      Object.assign(fresh, Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)));
      return json(200, { serialNumber: fresh.serialNumber });
    },
  },
];
