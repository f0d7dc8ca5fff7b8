import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * The icon set is one module, so a bundler puts every icon any screen names into the chunk of
 * the first screen. Our named imports are rewritten into the icons' own values, written where
 * they are used: each icon travels with the screens that show it. (A module per icon did the
 * same, but an icon shown by several screens then became a chunk of its own, one more request
 * for a few hundred bytes.)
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
            const [imported, local] = name.split(/\s+as\s+/) as [string, string | undefined];
            const value = iconTable().get(imported);
            if (value === undefined) this.error(`ionicons has no icon named "${imported}"`);
            return `const ${local ?? imported} = ${value};`;
          })
          .join('\n'),
      );
      return { code: rewritten, map: null };
    },
  };
}
