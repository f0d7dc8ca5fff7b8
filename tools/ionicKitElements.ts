import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionic-kit-element/';

/**
 * The kit's wrappers that have code of their own and so stay in the kit module, which the first
 * chunk holds: the routing-aware controls, the inline overlays and the back button, with the element each shows.
 */
const kitElements: Record<string, string> = {
  IonRouterLink: 'ion-router-link',
  IonButton: 'ion-button',
  IonCard: 'ion-card',
  IonFabButton: 'ion-fab-button',
  IonItem: 'ion-item',
  IonItemOption: 'ion-item-option',
  IonBreadcrumb: 'ion-breadcrumb',
  IonToast: 'ion-toast',
  IonModal: 'ion-modal',
  IonPopover: 'ion-popover',
  IonAlert: 'ion-alert',
  IonLoading: 'ion-loading',
  IonActionSheet: 'ion-action-sheet',
  IonBackButton: 'ion-back-button',
};

const kitWrapperCall =
  /(createRoutingComponent|createInlineOverlayComponent)\('(ion-[\w-]+)', (?:IonRouterLink|IonButton|IonCard|IonFabButton|IonItem|IonItemOption|IonBreadcrumb)\$1|(createInlineOverlayComponent)\('(ion-[\w-]+)', defineCustomElement\$\w+|(createReactComponent)\('(ion-back-button)', undefined, undefined, defineCustomElement\$\w+/g;

/**
 * Each of those wrappers names its element's definition, so the first lazy screen to use one
 * pulled the whole element (for an overlay, with its animations) into the first chunk. The
 * wrappers' own definition is dropped here, and each module of ours that imports such a wrapper
 * imports the element's definition beside it: the element travels with the screens that show it
 * and is defined before any of them draws.
 */
export function ionicKitElements(): Plugin {
  return {
    name: 'quillora-ionic-kit-elements',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
        let found = 0;
        const rewritten = code.replace(kitWrapperCall, (_whole, routing?: string, routingTag?: string, overlay?: string, overlayTag?: string, plain?: string, plainTag?: string) => {
          found++;
          // The back button's wrapper is a class of the kit's own, kept whole whether used or not.
          if (plain) return `${plain}('${plainTag}', undefined, undefined, undefined`;
          return `${routing ?? overlay}('${routingTag ?? overlayTag}', undefined`;
        });
        // A kit update that changes the shape of these calls must not silently undo this.
        if (found !== Object.keys(kitElements).length) this.error(`ionicKitElements rewrote ${found} wrappers in @ionic/react, not ${Object.keys(kitElements).length}; check its dist format`);
        return { code: rewritten, map: null };
      }
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return null;
      const tags = new Set<string>();
      for (const m of code.matchAll(/^import \{([^}]*)\} from '@ionic\/react';$/gm)) {
        for (const raw of m[1]!.split(',')) {
          const specifier = raw.trim();
          if (specifier === '' || specifier.startsWith('type ')) continue;
          const tag = kitElements[specifier.split(/\s+as\s+/)[0]!];
          if (tag) tags.add(tag);
        }
      }
      if (tags.size === 0) return null;
      const defines = [...tags].map((tag) => `import '${PREFIX}${tag}';`).join('\n');
      return { code: `${defines}\n${code}`, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const tag = id.slice(PREFIX.length + 1);
      if (!Object.values(kitElements).includes(tag)) this.error(`no kit element named ${tag}`);
      // The element module's own definition also defines the elements it draws inside.
      return `import { defineCustomElement } from '@ionic/core/components/${tag}.js';\ndefineCustomElement();`;
    },
  };
}
