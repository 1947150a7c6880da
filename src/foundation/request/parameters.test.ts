/*
 * Checks the classes built by `endpoint` in two ways: by reading the members of an instance
 * directly, and by sending one through `makeRequestOrvWithModel` over a stub transport. The
 * entries declared first differ in the parts they supply, so both defaults and overrides come into
 * view. Reading members needs no set-up, while sending needs a platform and a cloud root, which
 * the second group installs before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { CloudRoot } from './cloud-root.ts';
import { makeRequestOrvWithModel } from './make-request-orv.ts';
import { endpoint, MultiPartRequestParameters, pathSegment, ROOT_JSON_HEADERS } from './parameters.ts';
import { RequestType } from './request-type.ts';
import { StubHttpTransport } from './testing/stub-http-transport.ts';

class PlugRename extends endpoint({
  fields: (uuid: string, alias: string) => {
    // Runs inside the constructor, so a blank alias throws before an instance exists; ' ' trims to
    // '' and is refused.
    if (alias.trim() === '') throw new Error('An alias is needed');
    return { uuid, alias };
  },
  method: RequestType.put,
  // Encoding keeps a slash in the uuid from adding a path segment: 'a/b' gives
  // `smart-device/a%2Fb/update`.
  path: ({ uuid }) => `smart-device/${pathSegment(uuid)}/update`,
  // The uuid already travels in the path, so only the alias goes into the body.
  params: ({ alias }) => ({ alias }),
}) {}

/**
 * Supplying `headers` is what turns `useOwnHeaders` on; the entry has no separate switch for it.
 */
class RootAccounts extends endpoint({ method: RequestType.get, path: 'api/v1/sso/me/accounts', bearer: false, mobilePrefix: false, headers: ROOT_JSON_HEADERS }) {}

/**
 * The fixed multipart method makes `endpoint` extend `MultiPartRequestParameters`, the class the
 * multipart handler tests for.
 */
class Upload extends endpoint({
  fields: (note: string) => ({ note }),
  method: RequestType.multipart,
  path: 'feedback',
  params: ({ note }) => ({ note }),
  files: () => [{ field: 'photos', filename: 'a.png', contentType: 'image/png', data: new Uint8Array([1]) }],
}) {}

/**
 * Without a bearer, `getHeaders` returns before it asks for a token, so the sending test needs no
 * signed-in user.
 */
class Counted extends endpoint({ method: RequestType.get, path: 'probe', bearer: false, answer: (json) => Object.keys(json).length }) {}

class Checked extends endpoint({
  fields: (id: number) => ({ id }),
  method: RequestType.get,
  // Evaluated at each read of `url`, not at construction, so this check fires later than one
  // placed in `fields`.
  path: ({ id }) => {
    if (!Number.isSafeInteger(id)) throw new Error(`Not an id: ${id}`);
    return `things/${id}`;
  },
}) {}

describe('an endpoint made from its entry', () => {
  it('is a class of its own name whose instances carry the fields and describe the request', () => {
    const rename = new PlugRename('a/b', 'Kettle');
    expect(rename.constructor.name).toBe('PlugRename');
    expect([rename.uuid, rename.alias]).toEqual(['a/b', 'Kettle']);
    expect([rename.url, rename.requestType, rename.getParameters(), rename.requiresToken]).toEqual(['smart-device/a%2Fb/update', RequestType.put, { alias: 'Kettle' }, true]);
    expect([rename.useMobilePrefix, rename.useOwnHeaders, rename.answer]).toEqual([true, false, undefined]);
  });

  it('refuses bad input when made, and a bad path when it is read', () => {
    expect(() => new PlugRename('u', ' ')).toThrow('An alias is needed');
    // Construction succeeds because `fields` merely copies the id; 2.5 is refused once `url` is
    // read.
    const checked = new Checked(2.5);
    expect(() => checked.url).toThrow('Not an id: 2.5');
  });

  it('takes the bearer, the prefix and its own headers from the entry', () => {
    const accounts = new RootAccounts();
    expect([accounts.requiresToken, accounts.useMobilePrefix, accounts.useOwnHeaders, accounts.getHeaders()]).toEqual([false, false, true, ROOT_JSON_HEADERS]);
    expect(accounts.getParameters()).toEqual({});
  });

  it('is a multipart request with its files when the entry says so', () => {
    const upload = new Upload('hi');
    expect(upload).toBeInstanceOf(MultiPartRequestParameters);
    expect(new PlugRename('u', 'a')).not.toBeInstanceOf(MultiPartRequestParameters);
    expect([upload.requestType, upload.getParameters(), upload.getFiles().map((file) => file.filename)]).toEqual([RequestType.multipart, { note: 'hi' }, ['a.png']]);
  });
});

describe("an endpoint's answer model", () => {
  let http: StubHttpTransport;
  beforeEach(() => {
    // The stubbed path is the default mobile prefix joined to the entry's 'probe'.
    http = new StubHttpTransport().answer('/api/mobile/probe', { statusCode: 200, body: '{"a":1,"b":2}' });
    // Connectivity must not be 'none', or the request is refused before a handler runs.
    installPlatform(memoryPlatform({ http, connectivity: new MemoryConnectivity('wifi') }));
    CloudRoot.set('http://127.0.0.1:9');
  });
  // The root outlives a single test, so it is put back after each one.
  afterEach(() => CloudRoot.reset());

  it("decodes a 2xx answer when the caller names no model, and yields to the caller's", async () => {
    // The entry's own model counts the two keys, the caller's model reads `a` as 1, and
    // `customHttpResponse` receives the body still undecoded.
    expect(await makeRequestOrvWithModel(new Counted())).toBe(2);
    expect(await makeRequestOrvWithModel(new Counted(), { model: (json) => json['a'] })).toBe(1);
    expect(await makeRequestOrvWithModel(new Counted(), { customHttpResponse: (response) => response.body })).toBe('{"a":1,"b":2}');
  });
});
