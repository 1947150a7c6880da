import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { Config } from './config.ts';
import { ConfigDataGetter } from './config-data-getter.ts';
import type { ChangeConfigParameter } from './config-parameters.ts';

vi.mock('#/foundation/request/make-request-orv.ts', () => ({ makeRequestOrv: vi.fn() }));

const request = vi.mocked(makeRequestOrv);
const getter = ConfigDataGetter.instance;
let errors: MemoryErrorReporter;

beforeEach(async () => {
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
  request.mockReset();
  request.mockResolvedValueOnce({ statusCode: 200, body: '{}' });
  await getter.setConfig();
  request.mockReset();
});

describe('changing one item', () => {
  it('sends the value to the item and keeps it once accepted', async () => {
    request.mockResolvedValueOnce({ statusCode: 200, body: '{"success": true}' });
    await expect(getter.getHandler(Config.currency).updateConfig('EUR')).resolves.toEqual({ success: true });
    const parameters = request.mock.calls[0]![0] as ChangeConfigParameter;
    expect(parameters.url).toBe('account/config/1');
    expect(parameters.requestType).toBe(RequestType.put);
    expect(parameters.getParameters()).toEqual({ value: 'EUR' });
    expect(getter.getValue(Config.currency)).toBe('EUR');
  });

  it.each([
    { name: 'status 201', answer: () => request.mockResolvedValueOnce({ statusCode: 201, body: '{"success": true}' }) },
    { name: 'status 422', answer: () => request.mockResolvedValueOnce({ statusCode: 422, body: '{"errors": {}}' }) },
    { name: 'a body that is not JSON', answer: () => request.mockResolvedValueOnce({ statusCode: 200, body: 'OK' }) },
    { name: 'a request failure', answer: () => request.mockRejectedValueOnce(new Error('Network is unreachable')) },
  ])('fails on $name and leaves the value unchanged', async ({ answer }) => {
    answer();
    await expect(getter.getHandler(Config.isQuickSettingsButtonActive).updateConfig(true)).rejects.toThrow(
      'There was an error changing value',
    );
    expect(getter.getValue(Config.isQuickSettingsButtonActive)).toBe(false);
    expect(errors.exceptions).toHaveLength(1);
  });
});
