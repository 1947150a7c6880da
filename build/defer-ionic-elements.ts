import type { Plugin } from 'vite';

/**
 * Ionic's React package is one module that imports every element it wraps, so an element used on
 * any page, however late, would load with the first screen. For the elements listed here the
 * import becomes a dynamic one, queued when the wrapper asks for the definition and started once
 * the first screen is painted (`releaseDeferredElements`): their code arrives in its own chunks
 * while the splash is up, and nothing competes with the first screen's own files. An element
 * upgraded late loses the properties set on it before, so the splash waits for these definitions
 * (`whenDeferredElementsDefined`) before it moves on. The elements of the first screen stay
 * static. The toast is deferred too: the snack bar host, which loads on its own, defines it
 * before it renders one.
 */
export const DEFERRED_GLOBAL = '__ORV_DEFERRED_ELEMENTS__';

/** A deferred element's own chunk in the build (`assets/ion-datetime-<hash>.js`). */
export const DEFERRED_ELEMENT_CHUNK = /(?:^|\/)ion-[a-z-]+-[\w-]{8}\.js$/;

export const DEFERRED_ELEMENTS = [
  'accordion',
  'accordion-group',
  'action-sheet',
  'alert',
  'avatar',
  'back-button',
  'badge',
  'button',
  'card',
  'card-content',
  'card-header',
  'card-subtitle',
  'card-title',
  'checkbox',
  'chip',
  'col',
  'datetime',
  'datetime-button',
  'fab',
  'fab-button',
  'fab-list',
  'footer',
  'grid',
  'icon',
  'img',
  'infinite-scroll',
  'infinite-scroll-content',
  'input',
  'input-password-toggle',
  'item',
  'item-option',
  'item-options',
  'item-sliding',
  'label',
  'list',
  'list-header',
  'loading',
  'menu',
  'menu-button',
  'menu-toggle',
  'modal',
  'nav',
  'nav-link',
  'note',
  'picker',
  'picker-column',
  'picker-column-option',
  'popover',
  'progress-bar',
  'radio',
  'radio-group',
  'range',
  'refresher',
  'refresher-content',
  'reorder',
  'reorder-group',
  'row',
  'searchbar',
  'segment',
  'segment-button',
  'segment-content',
  'segment-view',
  'select',
  'select-modal',
  'select-option',
  'skeleton-text',
  'tab',
  'tab-bar',
  'tab-button',
  'tabs',
  'text',
  'textarea',
  'thumbnail',
  'toast',
  'toggle',
];

// `import { IonX as IonX$1, defineCustomElement as defineCustomElement$n } from '…/ion-x.js';`
// (older wrappers import only the define function; the icon comes from its own package).
const IMPORT = /import \{ (?:(\w+) as (\w+\$1), )?defineCustomElement as (defineCustomElement\$\w+) \} from '((?:@ionic\/core|ionicons)\/components\/ion-([a-z-]+)\.js)';/g;
// The routing wrappers (button, item, card, …) import the element class alone and define it with
// `createRoutingComponent('ion-item', IonItem$1)`.
const CLASS_IMPORT = /import \{ (\w+) as (\w+\$1) \} from '(@ionic\/core\/components\/ion-([a-z-]+)\.js)';\n/g;

/**
 * Queues an element's loader until the app releases the queue; once released, loads at once.
 * Each element is queued once, however often its wrapper asks (the overlay hooks ask per render).
 * The shape is the one `src/foundation/app-shell/deferred-elements.ts` reads.
 */
export const DEFER_HELPER = `function __orvDeferElement(tag, load) {
  const box = (globalThis.${DEFERRED_GLOBAL} ??= { queued: new Map(), loading: new Map(), released: false });
  if (box.queued.has(tag) || box.loading.has(tag)) return;
  if (box.released) box.loading.set(tag, load());
  else box.queued.set(tag, load);
}`;

export function deferIonicElements(elements: readonly string[] = DEFERRED_ELEMENTS): Plugin {
  const deferred = new Set(elements);
  return {
    name: 'defer-ionic-elements',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let changed = 0;
      const out = code.replace(IMPORT, (whole, _name: string | undefined, classLocal: string | undefined, defineLocal: string, path: string, element: string) => {
        if (!deferred.has(element)) return whole;
        changed++;
        // The element class only tells the wrapper which props are properties; with the plain
        // HTMLElement in its place React sets them itself, as properties once the element is defined.
        const classStub = classLocal ? `const ${classLocal} = globalThis.HTMLElement; ` : '';
        return `${classStub}const ${defineLocal} = () => __orvDeferElement('ion-${element}', () => import('${path}').then((m) => m.defineCustomElement()));`;
      });
      let routed = out;
      for (const [whole, , classLocal, path, element] of out.matchAll(CLASS_IMPORT)) {
        if (!deferred.has(element!)) continue;
        const call = `createRoutingComponent('ion-${element}', ${classLocal})`;
        if (!routed.includes(call)) continue;
        changed++;
        // The wrapper defines nothing (its class is undefined); the element's loader is queued when
        // the wrapper is created, and dropped with it when no page uses it.
        routed = routed
          .replace(whole, '')
          .replace(call, `createRoutingComponent('ion-${element}', __orvDeferElement('ion-${element}', () => import('${path}').then((m) => m.defineCustomElement())))`);
      }
      return changed ? { code: `${routed}\n${DEFER_HELPER}`, map: null } : null;
    },
  };
}
