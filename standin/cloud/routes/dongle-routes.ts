import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route } from '../router.ts';
import { accountByUsername, mayView, type StandinState } from '../state.ts';
import { validate } from '../validation.ts';
import { isAccount, targetAccount } from './config-routes.ts';

export interface StandinDongle {
  serialNumber: string;
  type: string;
  commissionDate: string;
  /** The account it is assigned to; null while unassigned. */
  owner: string | null;
  checkCode: string;
  /** What "wifi-password" answers: the pass phrase of the logger's access point. */
  wifiPassword: string;
  /** The device list shows the inverter from this many listings on; null: never. */
  onlineAfterPolls: number | null;
  polls: number;
}

/** Demo loggers: the viewer owns one, the multi-site customer two, and one waits to be assigned. */
function seedDongles(): StandinDongle[] {
  const dongle = (serialNumber: string, owner: string | null, checkCode: string): StandinDongle => ({
    serialNumber,
    type: 'WIFI',
    commissionDate: '2025-11-03 10:15:00',
    owner,
    checkCode,
    wifiPassword: `Ap-${serialNumber.slice(-6)}-key`,
    onlineAfterPolls: 3,
    polls: 0,
  });
  return [
    dongle('WF2312A001', 'viewer@orvanta.test', 'K7Q2M'),
    dongle('WF2312A101', 'multi@orvanta.test', 'P3X9L'),
    dongle('QJ2312A102', 'multi@orvanta.test', 'H8D4T'),
    dongle('WF2312B777', null, 'AB12C'),
  ];
}

const stores = new WeakMap<StandinState, StandinDongle[]>();

/** The loggers of this stand-in state; a reset (a new state) brings back the demo ones. */
export function donglesOf(state: StandinState): StandinDongle[] {
  let dongles = stores.get(state);
  if (!dongles) {
    dongles = seedDongles();
    stores.set(state, dongles);
  }
  return dongles;
}

const SERIAL = /^[A-Z]{2}[A-Z0-9]{8}$/;

const seedSchema = z.object({
  serialNumber: z.string().regex(SERIAL),
  owner: z.string().nullable().optional(),
  checkCode: z.string().optional(),
  wifiPassword: z.string().optional(),
  onlineAfterPolls: z.number().int().min(0).nullable().optional(),
});

const storeSchema = z.object({
  check_code: z.string().min(1, 'The check code field is required.'),
  // The settings' assignment sends year-month-day, the commissioning's registration day-month-year.
  commission_date: z.string().regex(/^(\d{4}-\d{2}-\d{2}|\d{2}-\d{2}-\d{4})$/, 'The commission date must be a date.'),
  serial_number: z.string().min(1, 'The serial number field is required.'),
  username: z.string().min(1, 'The username field is required.'),
});

export const dongleRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'communication-device',
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      if (!isAccount(account)) return account;
      const owned = donglesOf(context.state).filter((dongle) => dongle.owner?.toLowerCase() === account.username.toLowerCase());
      const data = owned.map((dongle) => {
        dongle.polls += 1;
        const online = dongle.onlineAfterPolls !== null && dongle.polls >= dongle.onlineAfterPolls;
        return {
          serial_number: dongle.serialNumber,
          type: dongle.type,
          commission_date: dongle.commissionDate,
          inverter: online ? { serial: `IN${dongle.serialNumber.slice(2)}`, status: 'NORMAL' } : null,
        };
      });
      return json(200, { data });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: /dongle\/([^/]+)\/1\/wifi-password/,
    bearer: API_BEARERS,
    handle(context) {
      const serial = context.params[0] ?? '';
      const dongle = donglesOf(context.state).find((entry) => entry.serialNumber === serial);
      const caller = context.caller!.account;
      const owner = dongle?.owner ? accountByUsername(context.state, dongle.owner) : undefined;
      if (!dongle || !owner || !mayView(caller, owner)) return json(404, { message: 'Dongle not found.' });
      // The pass phrase comes as the bare body, not as JSON.
      return { status: 200, raw: { contentType: 'text/plain', data: dongle.wifiPassword } };
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'commission/datalog/store',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(storeSchema, context.call.body);
      if (!body.ok) return body.reply;
      const { check_code: checkCode, serial_number: serialNumber, username } = body.value;
      const target = accountByUsername(context.state, username);
      if (!target || !mayView(context.caller!.account, target)) return json(403, { message: 'You may not assign dongles to this account.' });
      if (!SERIAL.test(serialNumber)) {
        return json(422, { message: 'The serial number format is invalid.', errors: { serial_number: ['The serial number format is invalid.'] } });
      }
      const dongle = donglesOf(context.state).find((entry) => entry.serialNumber === serialNumber);
      if (!dongle) return json(404, { message: 'We could not find a dongle with this serial number.' });
      if (dongle.owner !== null) {
        return json(422, { message: 'This dongle is already assigned.', errors: { serial_number: ['This dongle is already assigned to an account.'] } });
      }
      if (dongle.checkCode !== checkCode) {
        return json(422, { message: 'The check code is incorrect.', errors: { check_code: ['The verification code does not match this dongle.'] } });
      }
      dongle.owner = target.username;
      const date = body.value.commission_date;
      dongle.commissionDate = `${/^\d{4}/.test(date) ? date : date.split('-').reverse().join('-')} 00:00:00`;
      return json(200, { success: true, message: 'Dongle assigned.' });
    },
  },
  {
    // Tests add or change a logger: POST /standin/dongles {serialNumber, owner?, checkCode?, wifiPassword?, onlineAfterPolls?}
    area: 'root',
    method: 'POST',
    path: 'standin/dongles',
    handle(context) {
      const body = validate(seedSchema, context.call.body);
      if (!body.ok) return body.reply;
      const dongles = donglesOf(context.state);
      let dongle = dongles.find((entry) => entry.serialNumber === body.value.serialNumber);
      if (!dongle) {
        dongle = { ...seedDongles()[0]!, serialNumber: body.value.serialNumber, owner: null, polls: 0 };
        dongles.push(dongle);
      }
      if (body.value.owner !== undefined) dongle.owner = body.value.owner;
      if (body.value.checkCode !== undefined) dongle.checkCode = body.value.checkCode;
      if (body.value.wifiPassword !== undefined) dongle.wifiPassword = body.value.wifiPassword;
      if (body.value.onlineAfterPolls !== undefined) dongle.onlineAfterPolls = body.value.onlineAfterPolls;
      dongle.polls = 0;
      return json(200, { serialNumber: dongle.serialNumber });
    },
  },
];
