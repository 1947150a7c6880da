/*
 * Answers the state of a site and applies a quick setting to it. Reading goes through
 * targetAccount, which can pick the account or refuse, while the setting is written to the
 * caller's own account.
 */
import { z } from 'zod';
import { json } from '../http-io.ts';
import { siteAnswer } from '../live-site.ts';
import { API_BEARERS, type Route } from '../router.ts';
import { standinNow } from '../state.ts';
import { validate } from '../validation.ts';
import { isAccount, targetAccount } from './config-routes.ts';

/**
 * Accepts "2" as well as 2; the handler turns both into a number.
 */
const quickSettingBody = z.object({
  setting_id: z.union([z.string().regex(/^[0-3]$/, 'must be 0, 1, 2 or 3'), z.number().int().min(0).max(3)]),
});

export const siteRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'site',
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      // targetAccount gives either an account or a finished reply, which is passed on unchanged.
      if (!isAccount(account)) return account;
      return json(200, { data: [siteAnswer(account, standinNow(context.state))] });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'settings/quick',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(quickSettingBody, context.call.body);
      if (!body.ok) return body.reply;
      const site = context.caller!.account.site;
      // A refusal is still status 200, so the app has to read success. In both cases quickSetting
      // keeps its old value.
      if (site.scenario === 'no-inverters') return json(200, { success: false, message: 'This site has no inverter to apply the setting to.' });
      if (site.scenario === 'offline') return json(200, { success: false, message: 'The inverter is offline; the setting could not be sent.' });
      site.quickSetting = Number(body.value.setting_id);
      return json(200, { success: true, message: 'Quick setting applied.' });
    },
  },
];
