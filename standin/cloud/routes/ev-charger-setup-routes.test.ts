/*
 * Exercises the password and registration requests for a new charger over HTTP, along with the
 * seeding route that puts a charger into a wanted condition. A test typically seeds the charger,
 * issues a token for an account, sends the request and compares status and body. The tests share
 * one serial, so each relies on finding that charger without an owner when it starts.
 */
import { describe, expect, it } from 'vitest';
import { standinSuite } from '../test-client.ts';

const VIEWER = 'viewer@orvanta.test';
const OTHER = 'multi@orvanta.test';
const NEW = 'EVS00000101';

const { standin, api } = standinSuite();

/**
 * Seeding an existing serial changes just the fields sent; the others keep their values.
 */
const seedNew = (body: Record<string, unknown>) => api.send('POST', 'standin/ev-chargers', { body: { serialNumber: NEW, ...body } });
/**
 * The route accepts no ev_id but "201", and it stores an empty alias as null.
 */
const register = (serial: string, token: string) => api.post('ev-charger/create', { alias: '', ev_id: '201', serial_number: serial }, token);
const listed = async (token: string) => (await api.get('ev-charger', token)).json.data as { serial_number: string; online: boolean; commands: { setup_version: number | null } }[];

describe('the new-charger routes', () => {
  it('a new charger hands out its password, registers once to the account, offline until it comes online', async () => {
    // Far longer than any test takes, so that the fresh charger is seen offline however slow the machine.
    await seedNew({ password: 'cl0ud-pw', onlineAfterMs: 600_000 });
    const token = standin.issueToken(VIEWER);
    const password = await api.get(`ev-charger/${NEW}/1/password`, token);
    expect([password.status, password.text]).toEqual([200, 'cl0ud-pw']);

    const first = await register(NEW, token);
    expect([first.status, first.json]).toEqual([200, { success: true }]);
    const fresh = (await listed(token)).find((one) => one.serial_number === NEW);
    expect(fresh).toMatchObject({ online: false, commands: { setup_version: null } });

    // Once on the account, the password still comes (the wizard may run again).
    expect((await api.get(`ev-charger/${NEW}/1/password`, token)).text).toBe('cl0ud-pw');
    // The route looks through the account's own chargers first, so a repeat by the same account
    // gets this message and not the one about another account.
    expect((await register(NEW, token)).json.errors).toEqual({ serial_number: ['The serial number has already been taken.'] });
  });

  it('a registered charger shows online once its time has passed', async () => {
    await seedNew({ onlineAfterMs: 60 });
    const token = standin.issueToken(VIEWER);
    expect((await register(NEW, token)).status).toBe(200);
    // Polled because the change comes with time: the first listing may still fall within the 60
    // ms.
    await expect.poll(async () => (await listed(token)).find((one) => one.serial_number === NEW)?.online).toBe(true);
  });

  // The optional fifth entry is the version in the path, "1" when left out. Version "2" is refused
  // before any charger is looked up.
  it.each([
    ['an unknown serial', 'EVS99999999', {}, 404],
    ['another version', NEW, {}, 404, '2'],
    ['another account’s charger', NEW, { owner: OTHER }, 403],
    ['a password the cloud cannot read', NEW, { refusePassword: true }, 500],
  ])('the password request for %s is refused', async (_name, serial, seed, status, version = '1') => {
    await seedNew(seed);
    const answer = await api.get(`ev-charger/${serial}/${version}/password`, standin.issueToken(VIEWER));
    expect(answer.status).toBe(status);
    // Generated passwords begin with this text, so a refusal must not carry one in its message.
    expect(answer.text).not.toContain('cloud-');
  });

  // In the first row the seeded charger differs from the serial being registered, so the request
  // really meets an unknown one.
  it.each([
    ['an unknown serial', 'EVS99999999', {}, 'No EV charger has this serial number.'],
    ['another account’s charger', NEW, { owner: OTHER }, 'This EV charger is registered to another account.'],
    ['a scripted refusal', NEW, { refuseRegistrations: 1, refusalMessage: 'Try later.' }, 'Try later.'],
  ])('the registration of %s is refused with its reason and puts nothing on the account', async (_name, serial, seed, message) => {
    await seedNew(seed);
    const token = standin.issueToken(VIEWER);
    // Compared as a count, so chargers already on the account do not matter.
    const before = (await listed(token)).length;
    const answer = await register(serial, token);
    expect([answer.status, answer.json]).toEqual([422, { message, errors: { serial_number: [message] } }]);
    expect(await listed(token)).toHaveLength(before);
  });

  it('a scripted refusal lasts for its count, then the registration goes through', async () => {
    await seedNew({ refuseRegistrations: 2 });
    const token = standin.issueToken(VIEWER);
    const statuses = [];
    // Sent one after another, since each refused attempt lowers the count: 2 to 1, 1 to 0, and the
    // third goes through.
    for (let attempt = 0; attempt < 3; attempt += 1) statuses.push((await register(NEW, token)).status);
    expect(statuses).toEqual([422, 422, 200]);
  });

  it('a charger registered to one account is not registered by another', async () => {
    expect((await register(NEW, standin.issueToken(VIEWER))).status).toBe(200);
    const other = standin.issueToken(OTHER);
    // The second account meets 422 on registration but 403 on the password, because the two routes
    // refuse a foreign charger in different ways.
    expect((await register(NEW, other)).status).toBe(422);
    expect((await api.get(`ev-charger/${NEW}/1/password`, other)).status).toBe(403);
  });
});
