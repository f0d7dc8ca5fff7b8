import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionicon/';

/**
 * The icon set is one module, so a bundler puts every icon any screen names into the chunk of
 * the first screen. Rewriting our named imports into one small module per icon lets each icon
 * travel with the screens that show it.
 */
export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconTable = () => {
    if (!icons) {
      const file = path.join(path.dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
      icons = new Map();
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) {
        icons.set(match[1]!, match[2]!);
      }
    }
    return icons;
  };
  return {
    name: 'quillora-ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_whole, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [imported, local] = name.split(/\s+as\s+/);
            return `import ${local ?? imported} from '${PREFIX}${imported}';`;
          })
          .join('\n'),
      );
      return { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const value = iconTable().get(name);
      if (value === undefined) this.error(`ionicons has no icon named "${name}"`);
      return `export default ${value};`;
    },
  };
}
