import type { Plugin } from 'vite';

/**
 * The helpers the kit's app and router outlet start on every platform. Each was a request of
 * its own, asked for one after another while the first screen was still being drawn; together
 * they come to about 3 KB. The ones that start only on some platforms (the status bar tap, the
 * input shims) stay apart.
 */
export const startHelpers: Record<string, string[]> = {
  'ion-app.js': ['startTapClick', 'startKeyboardAssist', 'startFocusVisible'],
  'ion-router-outlet.js': ['createSwipeBackGesture'],
};

const kitModule = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+\.js)$/;

/**
 * Turns each helper's dynamic import into a static one, so the helper comes with the module that
 * starts it. Fails when the kit's build no longer has the shape this reads: an update must not
 * quietly bring the requests back.
 */
export function rewriteStartHelpers(file: string, code: string): string {
  const helpers = startHelpers[file];
  if (!helpers) return code;
  const imports: string[] = [];
  let rewritten = code;
  for (const helper of helpers) {
    const name = `__start_${helper}`;
    // `import("./p-x.js").then((t=>t.helper(`, `import("./p-x.js").then((t=>this.f=t.helper(` and
    // `(await import("./p-x.js")).helper(`
    const then = new RegExp(`import\\("(\\./p-[\\w-]+\\.js)"\\)\\.then\\(\\((\\w+)=>([\\w.=]*?)\\2\\.${helper}\\(`);
    const awaited = new RegExp(`\\(await import\\("(\\./p-[\\w-]+\\.js)"\\)\\)\\.${helper}\\(`);
    const found = then.exec(rewritten) ?? awaited.exec(rewritten);
    if (!found) throw new Error(`${file} no longer loads ${helper} the way ionicStartHelpers expects; check the kit's build`);
    imports.push(`import * as ${name} from "${found[1]}";`);
    rewritten = found[0].startsWith('(await')
      ? rewritten.replace(found[0], `${name}.${helper}(`)
      : rewritten.replace(found[0], `Promise.resolve(${name}).then((${found[2]}=>${found[3]}${found[2]}.${helper}(`);
  }
  return `${imports.join('')}${rewritten}`;
}

export function ionicStartHelpers(): Plugin {
  return {
    name: 'quillora-ionic-start-helpers',
    apply: 'build',
    transform(code, id) {
      const file = kitModule.exec(id)?.[1];
      if (!file || !startHelpers[file]) return null;
      try {
        return { code: rewriteStartHelpers(file, code), map: null };
      } catch (error) {
        this.error((error as Error).message);
      }
    },
  };
}
