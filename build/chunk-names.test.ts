import { describe, expect, it } from 'vitest';
import { chunkFileName, keepsPreloadLinks } from './chunk-names.ts';

/** The file name the build gives a chunk, with a hash of the length it uses. */
const built = (chunk: { facadeModuleId: string | null; moduleIds: string[] }) => chunkFileName(chunk).replace('[hash]', 'Ab_9-xYz');

describe('chunk names and the preload rule', () => {
  // The rule reads the names this gives: a chunk renamed without it gets its preload links back.
  it.each([
    { chunk: 'a deferred Ionic element', facade: '/x/node_modules/@ionic/core/components/ion-item.js', modules: [], name: 'assets/ion-item-Ab_9-xYz.js', links: false },
    { chunk: 'the icon, from its own package', facade: '/x/node_modules/ionicons/components/ion-icon.js', modules: [], name: 'assets/ion-icon-Ab_9-xYz.js', links: false },
    { chunk: 'the sign-in page, merged with other modules', facade: null, modules: ['/x/src/features/auth/ui/sso-layout.ts', '/x/src/features/auth/ui/sso-sign-in-page.tsx'], name: 'assets/sso-sign-in-page-Ab_9-xYz.js', links: true },
    { chunk: "a feature's wiring", facade: '/x/src/features/auth/install-auth-feature.ts', modules: ['/x/src/features/auth/install-auth-feature.ts'], name: 'assets/install-auth-feature-Ab_9-xYz.js', links: false },
    { chunk: "the splash's next step", facade: '/x/src/foundation/startup/splash-flow.ts', modules: ['/x/src/foundation/startup/splash-flow.ts'], name: 'assets/splash-flow-Ab_9-xYz.js', links: false },
    { chunk: 'the dashboard, named for the bench', facade: '/x/src/app/dashboard/inverter-home-page.tsx', modules: ['/x/src/app/dashboard/inverter-home-page.tsx'], name: 'assets/inverter-home-page-Ab_9-xYz.js', links: true },
    { chunk: 'any other page', facade: '/x/src/features/settings/ui/account-page.tsx', modules: ['/x/src/features/settings/ui/account-page.tsx'], name: 'assets/Ab_9-xYz.js', links: true },
  ])('$chunk', ({ facade, modules, name, links }) => {
    const file = built({ facadeModuleId: facade, moduleIds: modules });
    expect(file).toBe(name);
    expect(keepsPreloadLinks(file)).toBe(links);
  });
});
