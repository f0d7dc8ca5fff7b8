import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionic-react/';

interface SplitComponent {
  /** The component's whole definition module. */
  code: string;
}

/**
 * The kit's React wrappers all live in one module, so a bundler puts every wrapper that any
 * screen uses, and the element it defines, into the first chunk. Most wrappers are one call to
 * the element compiler's React runtime; this plugin lifts each such definition into a module of
 * its own and points our imports at it, so a lazy screen's chunk carries its own controls.
 * Wrappers with code of their own (app, outlet, tabs, page, overlays) stay in the kit module;
 * the icon takes the core's own icon element.
 */
export function ionicReactSplit(): Plugin {
  let components: Map<string, SplitComponent> | null = null;

  const load = (): Map<string, SplitComponent> => {
    if (components) return components;
    const kitDir = path.dirname(createRequire(import.meta.url).resolve('@ionic/react'));
    const source = fs.readFileSync(path.join(kitDir, 'index.js'), 'utf8');
    const imports = new Map<string, string>();
    for (const m of source.matchAll(/^import \{ (\w+) as (\w+\$\w+), defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm)) {
      imports.set(m[2]!, `import { ${m[1]} as ${m[2]}, defineCustomElement as ${m[3]} } from '${m[4]}';`);
    }
    components = new Map();
    for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
      const [, name, body] = m as unknown as [string, string, string];
      const elementClass = /elementClass: (\w+\$\w+)/.exec(body)?.[1];
      const importLine = elementClass ? imports.get(elementClass) : undefined;
      if (!importLine) continue;
      components.set(name, {
        code: [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          importLine,
          `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});`,
        ].join('\n'),
      });
    }
    // The kit's icon wrapper brings a second copy of the element compiler's runtime (the icon
    // set's own build); the core ships the same icon element, which needs none of it.
    components.set('IonIcon', {
      code: [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { IonIcon as IonIconElement, defineCustomElement } from '@ionic/core/components/ion-icon.js';",
        "export const IonIcon = /*@__PURE__*/ createComponent({ tagName: 'ion-icon', elementClass: IonIconElement, react: React, events: {}, defineCustomElement });",
      ].join('\n'),
    });
    // A kit update that changes the shape of its wrappers must not silently undo the split.
    if (components.size < 50) throw new Error(`ionicReactSplit found only ${components.size} wrappers in @ionic/react; check its dist format`);
    return components;
  };

  return {
    name: 'quillora-ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return null;
      const table = load();
      const rewritten = code.replace(/^import \{([^}]*)\} from '@ionic\/react';$/gm, (_whole, list: string) => {
        const kept: string[] = [];
        const split: string[] = [];
        for (const raw of list.split(',')) {
          const specifier = raw.trim();
          if (specifier === '') continue;
          const [imported, local] = specifier.split(/\s+as\s+/) as [string, string | undefined];
          if (!specifier.startsWith('type ') && table.has(imported)) {
            split.push(`import { ${imported}${local ? ` as ${local}` : ''} } from '${PREFIX}${imported}';`);
          } else {
            kept.push(specifier);
          }
        }
        return [kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';` : '', ...split].filter(Boolean).join('\n');
      });
      return { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const component = load().get(name);
      if (!component) this.error(`no split wrapper named ${name}`);
      return component.code;
    },
  };
}
