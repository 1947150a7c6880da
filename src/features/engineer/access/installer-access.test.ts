import { beforeEach, describe, expect, it } from 'vitest';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { signedInEngineerForEachTest } from '#/features/engineer/testing/engineer-fixtures.ts';
import { InstallerAccessCheck } from './installer-access.ts';

const standin = signedInEngineerForEachTest();
const asked = () => standin().callsTo('api/mobile/me').length;

beforeEach(() => InstallerAccessCheck.forget());

describe('whether the installer pages open', () => {
  it.each<[string, () => void, 'allowed' | 'refused']>([
    ['an installer', () => undefined, 'allowed'],
    ["a customer whose phone's stored role was edited to an installer's", () => LocalData.put('apiToken', standin().issueToken('viewer@orvanta.test')), 'refused'],
    ['an account the cloud refuses', () => standin().fault('api/mobile/me', { status: 403, body: { message: 'Forbidden' } }), 'refused'],
  ])('%s: %s, by the role in the cloud\'s answer', async (_name, arrange, access) => {
    arrange();
    expect(LocalData.get('userRole')).toBe('ENGINEER');
    expect(await InstallerAccessCheck.check()).toBe(access);
  });

  it("puts the cloud's customer role in place of an edited one, so that Back leads to the customer's dashboard", async () => {
    LocalData.put('apiToken', standin().issueToken('viewer@orvanta.test'));
    await InstallerAccessCheck.check();
    expect(LocalData.get('userRole')).toBe('VIEWER');
  });

  it('asks the cloud once for the pages of one account, and again after a failed question', async () => {
    standin().fault('api/mobile/me', { status: 500, body: { message: 'Server Error' } });
    await expect(InstallerAccessCheck.check()).rejects.toThrow();
    standin().fault('api/mobile/me', null);
    expect(await InstallerAccessCheck.check()).toBe('allowed');
    const before = asked();
    expect(await InstallerAccessCheck.check()).toBe('allowed');
    expect(asked()).toBe(before);
  });
});
