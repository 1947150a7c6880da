import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { CommissionActionRequest } from '#/features/commissioning/requests/commission-action-request.ts';
import { CommissioningInitParameters } from '#/features/commissioning/requests/commissioning-init-parameters.ts';
import { CommissionListParameters } from '#/features/commissioning/requests/commission-list-parameters.ts';
import { CommissioningRepository } from './commissioning-repository.ts';

vi.mock('#/foundation/request/make-request-orv.ts', () => ({ makeRequestOrv: vi.fn() }));
const request = vi.mocked(makeRequestOrv);

const answer = (statusCode: number, body: unknown) => ({ statusCode, body: typeof body === 'string' ? body : JSON.stringify(body) });

beforeEach(() => request.mockReset());

describe('the commissioning requests', () => {
  it.each([
    [new CommissionActionRequest(7, 'update-firmware', 'store', { skip: false }), 'commission/7/update-firmware/store', RequestType.post, { skip: false }],
    [new CommissioningInitParameters(42), 'commission/42', RequestType.post, {}],
    [new CommissionListParameters({ page: 1, perPageLimit: 20 }), 'commission?perPage=20&page=1', RequestType.post, {}],
    [new CommissionListParameters({ action: '9/delete' }), 'commission/9/delete', RequestType.post, {}],
    [new CommissionListParameters({ search: 'ab', page: 0, perPageLimit: 25 }), 'commission?search=ab', RequestType.post, {}],
    // A typed "&" or "#" stays inside the search value.
    [new CommissionListParameters({ search: 'a&b#' }), 'commission?search=a%26b%23', RequestType.post, {}],
  ])('%# goes to %s', (parameters, url, type, body) => {
    expect(parameters.url).toBe(url);
    expect(parameters.requestType).toBe(type);
    expect(parameters.getParameters()).toEqual(body);
    expect(parameters.requiresToken).toBe(true);
  });
});

describe('CommissioningRepository', () => {
  const repository = new CommissioningRepository();

  it('asks for a step init-data with a GET and no query', async () => {
    request.mockResolvedValue(answer(200, { data: { inverters: [] } }));
    await expect(repository.fetchStepData(42, CommissionStep.completeChecklist)).resolves.toEqual({ data: { inverters: [] } });
    const [parameters] = request.mock.calls[0]!;
    expect([parameters.url, parameters.requestType, parameters.getParameters()]).toEqual(['commission/42/complete-checklist/init-data', RequestType.get, {}]);
  });

  it.each([
    [404, '{"message":"gone"}', { error: 404 }],
    [500, 'oops', { error: 500 }],
    // An error's body is never a step's data, even when it reads as an object.
    [422, { message: 'bad' }, { error: 422 }],
    [403, { data: { inverters: [] } }, { error: 403 }],
  ])('hands a %i init-data answer on as %j', async (status, body, expected) => {
    request.mockResolvedValue(answer(status, body));
    await expect(repository.fetchStepData(1, CommissionStep.uploadPhotos)).resolves.toEqual(expected);
  });

  it('fails on an init-data body that is not an object', async () => {
    request.mockResolvedValue(answer(200, '[1]'));
    await expect(repository.fetchStepData(1, CommissionStep.uploadPhotos)).rejects.toThrow();
  });

  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{}, false],
    [{ message: 'no' }, false],
    [{ success: 'true' }, false],
  ])('deletes when the cloud answers %j: %s', async (body, deleted) => {
    request.mockResolvedValue(answer(200, body));
    const run = repository.deleteCommission(9);
    if (deleted) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow();
    expect(request.mock.calls[0]![0].url).toBe('commission/9/delete');
  });

  it('reads a list answer of any status, and fails on one that is not a list', async () => {
    request.mockResolvedValueOnce(answer(500, { data: null, meta: {} }));
    await expect(repository.fetchCommissionList(1, 20)).resolves.toEqual({ data: undefined, meta: {} });
    request.mockResolvedValueOnce(answer(200, { data: [] }));
    await expect(repository.fetchCommissionList(1, 20)).rejects.toThrow(/CommissionList: meta/);
  });
});
