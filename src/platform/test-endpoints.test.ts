import { describe, expect, it } from 'vitest';
import { parseTestEndpoints } from './test-endpoints.ts';

describe('the test endpoints a page names', () => {
  it.each([
    ['all three on loopback', '{"cloudRoot":"http://127.0.0.1:41000/","localLinkRelay":"ws://127.0.0.1:41001","dataloggerPort":41002}', { cloudRoot: 'http://127.0.0.1:41000', localLinkRelay: 'ws://127.0.0.1:41001/', dataloggerPort: 41002 }],
    ['no content', null, {}],
    ['not JSON', '{cloudRoot', {}],
    ['not an object', '"http://127.0.0.1:1"', {}],
    ['a cloud off loopback', '{"cloudRoot":"http://10.10.100.254:80"}', { cloudRoot: undefined, localLinkRelay: undefined, dataloggerPort: undefined }],
    ['a cloud named by host', '{"cloudRoot":"http://localhost.example:80"}', { cloudRoot: undefined, localLinkRelay: undefined, dataloggerPort: undefined }],
    ['a cloud with credentials', '{"cloudRoot":"http://user:pw@127.0.0.1:80"}', { cloudRoot: undefined, localLinkRelay: undefined, dataloggerPort: undefined }],
    ['a relay that is not a WebSocket', '{"localLinkRelay":"http://127.0.0.1:1"}', { cloudRoot: undefined, localLinkRelay: undefined, dataloggerPort: undefined }],
    ['a port out of range or not whole', '{"dataloggerPort":70000}', { cloudRoot: undefined, localLinkRelay: undefined, dataloggerPort: undefined }],
    ['a port as text', '{"dataloggerPort":"8899"}', { cloudRoot: undefined, localLinkRelay: undefined, dataloggerPort: undefined }],
  ])('%s', (_case, content, expected) => {
    expect(parseTestEndpoints(content)).toEqual(expected);
  });
});
