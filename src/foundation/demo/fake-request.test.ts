import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { ApiRequestParameters, AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { demoAnswer } from '#/foundation/request/demo-gate.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { FakeRequest } from './fake-request.ts';
import { FakeResponse } from './fake-response.ts';
import { ChangePowerFlowMinorsGenerator } from './generators/change-power-flow-minors-generator.ts';
import { GetInitDataCommissioningGenerator } from './generators/get-init-data-commissioning-generator.ts';
import { LoginResponseGenerator } from './generators/login-response-generator.ts';
import { LogoutResponseGenerator } from './generators/logout-response-generator.ts';

class LoginParameters extends ApiRequestParameters {
  constructor(private readonly credentials: Record<string, unknown>) {
    super();
  }
  get url(): string {
    return 'login';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): Record<string, unknown> {
    return this.credentials;
  }
}

class GraphParameters extends AuthRequestParameters {
  get url(): string {
    return 'ev-charger/graph';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

class UnregisteredParameters extends GraphParameters {}

describe('demo mode', () => {
  let clock: MemoryClock;

  beforeEach(() => {
    clock = new MemoryClock();
    installPlatform(memoryPlatform({ clock }));
    FakeRequest.register(LoginParameters, () => new LoginResponseGenerator());
    FakeRequest.register(GraphParameters, () => new ChangePowerFlowMinorsGenerator(), { alwaysUse: true });
  });

  afterEach(() => {
    FakeRequest.unregister(LoginParameters);
    FakeRequest.unregister(GraphParameters);
  });

  it('answers nothing on the device in a build with the demo switch off', async () => {
    expect(await demoAnswer(new LoginParameters({ username: 'viewer', password: '' }))).toBeUndefined();
  });

  it('answers through the demo entry module once a demo build loads it', async () => {
    const { answerInDemoMode } = await import('./demo-mode.ts');
    const response = await answerInDemoMode(new LoginParameters({ username: 'viewer', password: '' }), { demo: true, mixed: false });
    expect(response?.statusCode).toBe(200);
  });

  it.each([
    ['both switches off', { demo: false, mixed: false }, [false, false, false]],
    ['mixed alone', { demo: false, mixed: true }, [false, false, false]],
    ['demo on', { demo: true, mixed: false }, [true, true, false]],
    ['demo and mixed on', { demo: true, mixed: true }, [false, true, false]],
  ])('with %s answers on the device [login, graph, unregistered]: %j', (_case, switches, expected) => {
    const requests = [new LoginParameters({}), new GraphParameters(), new UnregisteredParameters()];
    expect(requests.map((request) => FakeRequest.answersOnDevice(request, switches))).toEqual(expected);
  });

  it.each([
    ['viewer', '', 200, { token: 'demotokn', user_id: 1, role: 'VIEWER' }],
    ['VieWer', '', 200, { token: 'demotokn', user_id: 1, role: 'VIEWER' }],
    ['ENGINEER', '', 200, { token: 'demotokn', user_id: 1, role: 'ENGINEER' }],
    ['viewer', 'secret', 422, { success: false, message: 'Incorrect Password' }],
    ['someone', '', 422, { success: false, message: 'Incorrect Password' }],
    [undefined, '', 422, { success: false, message: 'Incorrect Password' }],
  ])('signs in %s with password %j as status %i', async (username, password, status, body) => {
    const response = await FakeRequest.answer(new LoginParameters({ username, password }), { demo: true, mixed: false });
    expect(response?.statusCode).toBe(status);
    expect(JSON.parse(response?.body ?? '')).toEqual(body);
    expect(clock.delays).toEqual([500]);
  });

  it('adds success and completed after the data keys', () => {
    expect(FakeResponse.withSuccess(true, { a: 1 }).body).toBe('{"a":1,"success":true,"completed":true}');
    expect(new LogoutResponseGenerator().generate().body).toBe('{"success":true,"completed":true}');
    expect(new ChangePowerFlowMinorsGenerator().generate().body).toBe('{"success":true,"completed":false}');
  });

  it('lists the five commissioning steps in order, none complete', () => {
    const body = JSON.parse(new GetInitDataCommissioningGenerator().generate().body) as { steps: { id: string; index: number }[] };
    expect(body.steps.map((step) => [step.index, step.id])).toEqual([
      [0, 'record-hardware'],
      [1, 'update-firmware'],
      [2, 'configure-inverters'],
      [3, 'complete-checklist'],
      [4, 'upload-photos'],
    ]);
  });
});
