import { afterEach, describe, expect, it } from 'vitest';
import { releaseDeferredElements, whenDeferredElementsDefined } from '../src/foundation/app-shell/deferred-elements.ts';
import { DEFER_HELPER, deferIonicElements } from './defer-ionic-elements.ts';

const IONIC_REACT = '/x/node_modules/@ionic/react/dist/index.js';
const SOURCE = [
  "import { IonAlert as IonAlert$1, defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-alert.js';",
  "import { IonToast as IonToast$1, defineCustomElement as defineCustomElement$9 } from '@ionic/core/components/ion-toast.js';",
  "import { defineCustomElement as defineCustomElement$1k } from 'ionicons/components/ion-icon.js';",
].join('\n');

type Defer = (tag: string, load: () => Promise<unknown>) => void;
// The helper the build puts into Ionic's module, as that module runs it.
const defer = new Function(`${DEFER_HELPER}; return __orvDeferElement;`)() as Defer;

afterEach(() => {
  globalThis.__ORV_DEFERRED_ELEMENTS__ = undefined;
});

describe('the deferred Ionic elements', () => {
  it('turn the listed imports into queued loaders and leave the others static', () => {
    const plugin = deferIonicElements(['alert', 'icon']);
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
    const out = transform(SOURCE, IONIC_REACT)!.code;
    expect(out).toContain("const defineCustomElement$3 = () => __orvDeferElement('ion-alert', () => import('@ionic/core/components/ion-alert.js')");
    expect(out).toContain("const IonAlert$1 = globalThis.HTMLElement;");
    expect(out).toContain("const defineCustomElement$1k = () => __orvDeferElement('ion-icon', () => import('ionicons/components/ion-icon.js')");
    expect(out).toContain("defineCustomElement as defineCustomElement$9 } from '@ionic/core/components/ion-toast.js'");
    expect(transform(SOURCE, '/x/src/app/main.tsx')).toBeNull();
  });

  it('turn a listed routing wrapper into a queued loader, leave the others and an unused import alone', () => {
    const source = [
      "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';",
      "import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';",
      "import { IonCard as IonCard$1 } from '@ionic/core/components/ion-card.js';",
      "const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);",
      "const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);",
    ].join('\n');
    const transform = deferIonicElements(['item', 'card']).transform as (code: string, id: string) => { code: string } | null;
    const out = transform(source, IONIC_REACT)!.code;
    expect(out).toContain(
      "createRoutingComponent('ion-item', __orvDeferElement('ion-item', () => import('@ionic/core/components/ion-item.js').then((m) => m.defineCustomElement())))",
    );
    expect(out).not.toContain("from '@ionic/core/components/ion-item.js'");
    expect(out).toContain("createRoutingComponent('ion-button', IonButton$1)");
    expect(out).toContain("import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';");
    // No wrapper made from it: the import stays for the bundler to drop.
    expect(out).toContain("import { IonCard as IonCard$1 } from '@ionic/core/components/ion-card.js';");
  });

  it('load nothing before the release, each element once after it, and later ones at once', async () => {
    const loads: string[] = [];
    const loader = (tag: string) => async () => void loads.push(tag);
    defer('ion-alert', loader('ion-alert'));
    defer('ion-alert', loader('ion-alert'));
    defer('ion-modal', loader('ion-modal'));
    expect(loads).toEqual([]);

    releaseDeferredElements();
    expect(loads).toEqual(['ion-alert', 'ion-modal']);
    defer('ion-popover', loader('ion-popover'));
    defer('ion-alert', loader('ion-alert'));
    await whenDeferredElementsDefined();
    expect(loads).toEqual(['ion-alert', 'ion-modal', 'ion-popover']);
  });

  it('are awaited by the splash, whose wait ends only when every definition is in', async () => {
    let define: () => void = () => undefined;
    defer('ion-alert', () => new Promise<void>((resolve) => (define = resolve)));
    let done = false;
    const waiting = whenDeferredElementsDefined().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    define();
    await waiting;
    expect(done).toBe(true);
  });
});
