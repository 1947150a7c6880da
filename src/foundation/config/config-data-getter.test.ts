/*
 * Runs ConfigDataGetter against a mocked request function and in-memory platform reporters. A test
 * queues an answer, calls setConfig and then reads the model, the recorded request or the
 * reporters. The getter is a single shared instance and its model lives in module memory, so both
 * outlast a test; the setup therefore loads an empty answer each time to return to the defaults.
 * Answers are used up one per request, so each must be queued before the load that consumes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { LoginModel } from '#/foundation/session/login-model.ts';
import { MemoryCrashReporter } from '#/platform/crash/memory.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { Config } from './config.ts';
import { ConfigDataGetter } from './config-data-getter.ts';
import { ConfigModel } from './config-model.ts';
import { GetConfigParameters } from './config-parameters.ts';

// Vitest moves this above the imports, so the getter's own import already receives the mock.
vi.mock('#/foundation/request/make-request-orv.ts', () => ({ makeRequestOrv: vi.fn() }));

const request = vi.mocked(makeRequestOrv);
const getter = ConfigDataGetter.instance;

/**
 * Text is sent as it stands and anything else is serialised. That lets a case send a body that
 * isn't JSON, or '"GBP"', which parses to a bare string.
 */
function answer(body: unknown, statusCode = 200): void {
  request.mockResolvedValueOnce({ statusCode, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/**
 * The position in the list is the item's id, so the order matters: 'EUR' at index 1 is the
 * currency.
 */
const eightValues = [[2, 0, 3], 'EUR', true, false, 'de-DE', true, false, { option: 1, value: 'London' }];

let errors: MemoryErrorReporter;
let crash: MemoryCrashReporter;

beforeEach(async () => {
  errors = new MemoryErrorReporter();
  crash = new MemoryCrashReporter();
  // New reporters for each test keep the counts of captured exceptions from adding up.
  installPlatform(memoryPlatform({ errors, crash }));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Every load starts from the defaults, so an empty answer resets the model, and leaving out the
  // name clears the username.
  answer({});
  await getter.setConfig();
  // Drops the setup's own request, so that a test's first load is mock.calls[0].
  request.mockReset();
});

describe('loading the configuration', () => {
  it('sets all eight items in id order from a list', async () => {
    answer(eightValues);
    await getter.setConfig();
    expect(getter.configModel.toJson()).toEqual({
      power_flow_minor_circles: [2, 0, 3],
      currency: 'EUR',
      is_quick_settings_button_active: true,
      is_inverter_settings_button_active: false,
      locale_code: 'de-DE',
      is_advanced_battery_shown: true,
      is_home_calculation_shown: false,
      carbon_intensity_region_object: { option: 1, value: 'London' },
      has_config: false,
    });
  });

  it('sets only the items sent and ignores unknown ids', async () => {
    // No item has id 9, so that entry is skipped without failing the load.
    answer({ 1: 'USD', 9: 'x' });
    await getter.setConfig();
    expect(getter.configModel.toJson()).toEqual({ ...ConfigModel.empty.toJson(), currency: 'USD' });
  });

  it.each([
    { name: 'an object keyed by position', value: { 0: '3', 1: 1 }, expected: [3, 1] },
    { name: 'a list of texts', value: ['4', '2'], expected: [4, 2] },
    { name: 'an empty list', value: [], expected: [] },
  ])('reads the minor circles from $name', async ({ value, expected }) => {
    answer({ 0: value });
    await getter.setConfig();
    expect(getter.getValue(Config.powerFlowMinorCircles)).toEqual(expected);
  });

  it('rebuilds from the defaults on every load', async () => {
    answer(eightValues);
    await getter.setConfig();
    answer({ 2: false });
    await getter.setConfig();
    // The quick settings switch is false by default, so sending false for it leaves a model equal
    // to the defaults; nothing of the earlier eight values, such as 'EUR', may remain.
    expect(getter.configModel.toJson()).toEqual(ConfigModel.empty.toJson());
  });

  it('asks for a customer by user name and keeps the name', async () => {
    answer({});
    await getter.setConfig('customer-7');
    const parameters = request.mock.calls[0]![0] as GetConfigParameters;
    expect(parameters.url).toBe('account/config');
    expect(parameters.requestType).toBe(RequestType.get);
    expect(parameters.requiresToken).toBe(true);
    expect(parameters.getParameters()).toEqual({ username: 'customer-7' });
    expect(getter.username).toBe('customer-7');

    // A second load without a name must send no username and also forget the one kept from the
    // first.
    answer({});
    await getter.setConfig();
    expect((request.mock.calls[1]![0] as GetConfigParameters).getParameters()).toEqual({});
    expect(getter.username).toBeUndefined();
  });

  it('records the current user for crash reports', async () => {
    // The account has to be stored and made current before the load, because setConfig records the
    // user while it runs.
    AccountManagementCache.addAccount(new LoginModel('token', 42, 'VIEWER', 'jo.bloggs', 'SW1A 1AA'));
    LocalData.storeCurrentUserID(42);
    answer({});
    await getter.setConfig();
    // The numeric id 42 reaches both reporters as text.
    expect(crash.userIdentifier).toBe('42');
    expect(crash.customKeys.get('username')).toBe('jo.bloggs');
    expect(errors.user).toEqual({ id: '42', username: 'jo.bloggs' });
  });

  it.each([
    { name: 'a currency that is not text', body: { 1: 12 } },
    { name: 'a switch that is not a boolean', body: { 2: 'true' } },
    { name: 'a minor circle that is not an integer', body: { 0: ['3', 'x'] } },
    { name: 'a region that is not a map', body: { 7: [1, 2] } },
    { name: 'an answer that is neither list nor object', body: '"GBP"' },
    { name: 'a body that is not JSON', body: '<html>' },
  ])('fails on $name and keeps the previous configuration', async ({ body }) => {
    // Starts from values other than the defaults, so that falling back to the defaults would show
    // up as a failure.
    answer(eightValues);
    await getter.setConfig();
    const before = getter.configModel;
    answer(body);
    await expect(getter.setConfig()).rejects.toThrow();
    // Compares identity, not content: the model is replaced only after the whole answer has been
    // read and converted, so a failure at any earlier step leaves the same object in place.
    expect(getter.configModel).toBe(before);
    // The successful first load reports nothing, so the one exception belongs to the failed load.
    expect(errors.exceptions).toHaveLength(1);
  });

  it.each([401, 404, 500, 302])('fails on status %i and keeps the previous configuration', async (statusCode) => {
    answer(eightValues);
    await getter.setConfig();
    const before = getter.configModel;
    // The body is valid on purpose: the status alone has to stop it from being applied.
    answer({ 1: 'USD' }, statusCode);
    await expect(getter.setConfig()).rejects.toThrow(`status ${statusCode}`);
    expect(getter.configModel).toBe(before);
    expect(errors.exceptions).toHaveLength(1);
  });

  it('passes a request failure on', async () => {
    request.mockRejectedValueOnce(new Error('Network is unreachable'));
    await expect(getter.setConfig()).rejects.toThrow('Network is unreachable');
    expect(getter.configModel.toJson()).toEqual(ConfigModel.empty.toJson());
  });
});

describe('values in memory', () => {
  it('replaces one value', () => {
    getter.updateModel(Config.isAdvancedBatteryShown, true);
    expect(getter.getValue(Config.isAdvancedBatteryShown)).toBe(true);
    // The currency was not part of the update and still has its default.
    expect(getter.getValue(Config.currency)).toBe('GBP');
  });

  it('refuses a value of the wrong type and keeps the model', () => {
    const before = getter.configModel;
    // The cast gets the number past the type checker, so that the check at run time is what
    // refuses it.
    expect(() => getter.updateModel(Config.currency as Config<unknown>, 5)).toThrow();
    expect(getter.configModel).toBe(before);
  });

  // Sterling shows 'p' because its prices are given in pence; INR has a symbol but no flag, which
  // yields an empty string.
  it.each([
    { currency: 'GBP', symbol: 'p', flag: '🇬🇧' },
    { currency: 'EUR', symbol: '€', flag: '🇪🇺' },
    { currency: 'PLN', symbol: 'zł', flag: '🇵🇱' },
    { currency: 'INR', symbol: '₹', flag: '' },
  ])('gives $currency the symbol $symbol', ({ currency, symbol, flag }) => {
    getter.updateModel(Config.currency, currency);
    expect(getter.getSymbol()).toBe(symbol);
    expect(getter.getFlag()).toBe(flag);
  });

  it('hands out a new writer for each item', () => {
    const handler = getter.getHandler(Config.currency);
    expect(handler.item).toBe(Config.currency);
    // getHandler does not keep the handler it creates, so two calls for the same item give two
    // objects.
    expect(getter.getHandler(Config.currency)).not.toBe(handler);
  });
});
