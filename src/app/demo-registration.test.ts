/*
 * Checks the registered demo answers directly, without sending requests through the app. The first
 * table asks only whether a request would be answered on the device; the later tests fetch a
 * generator from FakeRequest.fakeResponseMap and inspect the answer it produces. All of them
 * depend on beforeAll having loaded the registrations, and they share the one platform installed
 * there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { ChangeConfigParameter } from '#/foundation/config/config-parameters.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { LoginParameters } from '#/features/auth/requests/login-parameters.ts';
import { CommissioningInitParameters } from '#/features/commissioning/requests/commissioning-init-parameters.ts';
import { SiteParameters } from '#/features/home/requests/site-parameters.ts';
import { AddDongleParameters } from '#/features/dongle/requests/add-dongle-parameters.ts';
import { SearchAccountParam } from '#/features/commissioning/requests/account-management-parameters.ts';
import { LogoutParameters } from '#/features/settings/requests/logout-parameters.ts';
import { EvChargerSetInstallationTypeParameters } from '#/features/ev-charger/requests/ev-charger-parameters.ts';
import { CommissionUnassignDongle } from '#/features/commissioning/requests/commission-action-request.ts';

const DEMO = { demo: true, mixed: false };

describe('what a demo build answers on the device', () => {
  beforeAll(async () => {
    // Installed before the two imports, so modules that touch the platform while loading find one.
    installPlatform(memoryPlatform({ clock: new MemoryClock() }));
    await import('./demo-registration.ts');
    await import('#/foundation/demo/demo-mode.ts');
  });

  it.each([
    ['the password sign-in', new LoginParameters('viewer', '')],
    ['the sign-out', new LogoutParameters()],
    ['the commission\'s start data', new CommissioningInitParameters(42)],
    ['the site', new SiteParameters()],
    ['a change of the account configuration', new ChangeConfigParameter(2, true)],
    ['a data logger registration', new AddDongleParameters({ checkCode: 'AB12C', commissionDate: '05-03-2024', serialNumber: 'DM2301L009', username: 'ready@demo.invalid' })],
    ['an installer\'s account search', new SearchAccountParam('demo')],
    ['a charger\'s installation type', new EvChargerSetInstallationTypeParameters('c-1', 'standalone')],
    ['a data logger taken off a commission', new CommissionUnassignDongle(42, 'DM2301L009')],
  ] as [string, RequestParameters][])('%s', (_name, parameters) => {
    // Only the decision is tested: no answer is generated, so a row passes whatever its body would
    // be.
    expect(FakeRequest.answersOnDevice(parameters, DEMO)).toBe(true);
  });

  it('signs the demo viewer in with an empty password and refuses any other', async () => {
    // The map is keyed by the request class and holds factories, hence the second call that
    // creates the generator.
    const generator = FakeRequest.fakeResponseMap.get(LoginParameters)!();
    // The capital V is deliberate input: the sign-in accepts Viewer as well as viewer. Fields
    // beyond the two named may be present.
    expect(JSON.parse(generator.generate(new LoginParameters('Viewer', '')).body)).toMatchObject({ role: 'VIEWER', user_id: 1 });
    expect(generator.generate(new LoginParameters('viewer', 'secret')).statusCode).toBe(422);
  });

  it('gives the commission its five steps', () => {
    const generator = FakeRequest.fakeResponseMap.get(CommissioningInitParameters)!();
    const body = JSON.parse(generator.generate(new CommissioningInitParameters(42)).body) as { steps: { id: string }[] };
    // The comparison covers order as well as content, so moving a step fails the test too.
    expect(body.steps.map((step) => step.id)).toEqual(['record-hardware', 'update-firmware', 'configure-inverters', 'complete-checklist', 'upload-photos']);
  });

  it.each([
    ['the installation type', new EvChargerSetInstallationTypeParameters('c-1', 'standalone'), { errors: ["This doesn't work"] }],
    ['the data logger unassign', new CommissionUnassignDongle(42, 'DM2301L009'), {}],
  ] as [string, RequestParameters, unknown][])('answers %s with 200 after 200 ms', (_name, parameters, body) => {
    // The key is taken from the instance's own class, which lets one test body serve both
    // requests. The cast is needed because constructor is typed as a plain Function.
    const generator = FakeRequest.fakeResponseMap.get(parameters.constructor as never)!();
    const answer = generator.generate(parameters);
    // The delay is read from the generator, not waited for, so the test takes no extra time. The
    // first row's body lists an error although its status is 200, so the status alone does not
    // tell the two answers apart.
    expect([generator.delayMs, answer.statusCode, JSON.parse(answer.body)]).toEqual([200, 200, body]);
  });
});
