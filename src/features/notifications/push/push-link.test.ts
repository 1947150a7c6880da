import { describe, expect, it } from 'vitest';
import { checkPushLink } from './push-link.ts';

const ROUTES = new Set(['/notifications', '/whats-new', '/ev-charger']);
const appRoute = (path: string) => (ROUTES.has(path) ? path : undefined);

describe('a push message\'s link', () => {
  it.each<[string, unknown, ReturnType<typeof checkPushLink>['kind'], string?]>([
    ['a page of the app', '/notifications', 'route', '/notifications'],
    ['a page of the app with its query', '/ev-charger?tab=2', 'route', '/ev-charger?tab=2'],
    ['a page the app does not have', '/admin', 'refused'],
    ['a path that climbs back into a page', '/x/../whats-new', 'route', '/whats-new'],
    ['a web page over https', 'https://help.orvanta.com/releases/22', 'web', 'https://help.orvanta.com/releases/22'],
    ['an https address padded with blanks', '  https://orvanta.com  ', 'web', 'https://orvanta.com/'],
    ['a web page over plain http', 'http://orvanta.com', 'refused'],
    ['script', 'javascript:alert(1)', 'refused'],
    ['script in capitals', 'JaVaScRiPt:alert(1)', 'refused'],
    ['inline data', 'data:text/html,<script>alert(1)</script>', 'refused'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['a file on the phone', 'file:///data/data/com.orvanta.app/secret', 'refused'],
    ['a mail link', 'mailto:support@orvanta.com', 'refused'],
    ['a host-relative address', '//evil.example/notifications', 'refused'],
    ['a backslash host', '/\\evil.example', 'refused'],
    ['credentials in the address', 'https://user:pass@orvanta.com', 'refused'],
    ['a line break inside', 'https://orvanta.com/\nx', 'refused'],
    ['a number', 42, 'refused'],
    ['an empty text', '', 'refused'],
    ['a word without a scheme', 'notifications', 'refused'],
  ])('%s', (_case, value, kind, target) => {
    const link = checkPushLink(value, appRoute);
    expect(link.kind).toBe(kind);
    if (link.kind === 'route') expect(link.route).toBe(target);
    if (link.kind === 'web') expect(link.url).toBe(target);
  });
});
