import path from 'node:path';
import type { Plugin } from 'vite';

/** What the selection needs to know of a module, as the bundler reports it after the build. */
export interface ModuleFacts {
  isEntry: boolean;
  /** Characters of the module's code after the transforms, before minifying. */
  size: number;
  importedIds: readonly string[];
  dynamicImporters: readonly string[];
}

/**
 * The kit's React module imports every element the kit has; which of them the app keeps is known
 * only after tree shaking, so those edges do not make an element part of the start.
 */
const kitElementEdge = (from: string, to: string) =>
  /@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(from) && /@ionic[\\/]core[\\/]components[\\/]/.test(to);

/**
 * Every node of a graph of the build (modules, chunks) that `from` reaches by the edges
 * `importsOf` gives, `from` included; a node the graph does not hold (undefined) is left out.
 */
export function reachedBy(from: readonly string[], importsOf: (id: string) => readonly string[] | undefined): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const imports = importsOf(id);
    if (imports === undefined) continue;
    seen.add(id);
    stack.push(...imports);
  }
  return seen;
}

/** Every module `from` reaches by static imports, `from` included. */
const reached = (modules: ReadonlyMap<string, ModuleFacts>, from: readonly string[]) =>
  reachedBy(from, (id) => modules.get(id)?.importedIds.filter((to) => !kitElementEdge(id, to)));

/**
 * The small modules that may share one chunk: not part of the start (what the page's entry loads
 * with its static imports), not a screen's own module (what an `import()` asks for), no style
 * sheet, nothing `alsoAtStart` reaches, at most `maxSize` characters, and importing only the
 * start, what `alsoAtStart` reaches, and one another. The last rule keeps the gathered chunk
 * from waiting on, or running before, a screen's chunk.
 *
 * `alsoAtStart` are the lazy parts every start draws (the side menu): what they reach stays in
 * their chunks, so that a hub, which fetches them after its first paint, does not fetch the
 * gathered chunk with them. Those chunks never import the gathered one: nothing they reach is in it.
 */
export function smallSharedModules(modules: ReadonlyMap<string, ModuleFacts>, maxSize: number, alsoAtStart: readonly string[] = []): Set<string> {
  const start = reached(modules, [...modules].filter(([, m]) => m.isEntry).map(([id]) => id));
  const elsewhere = reached(modules, alsoAtStart);
  const chosen = new Set<string>();
  for (const [id, m] of modules) {
    if (start.has(id) || elsewhere.has(id) || m.dynamicImporters.length > 0 || /\.css(?:\?|$)/.test(id) || m.size > maxSize) continue;
    chosen.add(id);
  }
  // Dropping one module can strand another that imports it: repeat until nothing changes.
  for (let dropped = true; dropped; ) {
    dropped = false;
    for (const id of chosen) {
      if (modules.get(id)!.importedIds.some((to) => !start.has(to) && !elsewhere.has(to) && !chosen.has(to))) {
        chosen.delete(id);
        dropped = true;
      }
    }
  }
  return chosen;
}

/**
 * What the first screen outside the tabs needs beyond the start, in one chunk (and, the same way,
 * the part it loads once painted, beyond the screen's chunk): every module
 * `screen` reaches by static imports but those of the start, of the parts every start draws
 * (`alsoAtStart`), of what a hub fetches after its first paint (`keepOut`), and those gathered
 * in the shared chunk (`shared`). Each of those sets is whole under imports, so the screen's
 * chunk imports their chunks and none of them imports it back. Another screen that uses one of
 * its modules loads the whole chunk, which it may then have before it is needed.
 */
export function screenModules(modules: ReadonlyMap<string, ModuleFacts>, screen: string, alsoAtStart: readonly string[], keepOut: readonly string[], shared: ReadonlySet<string>): Set<string> {
  const start = reached(modules, [...modules].filter(([, m]) => m.isEntry).map(([id]) => id));
  const elsewhere = reached(modules, [...alsoAtStart, ...keepOut]);
  const chosen = new Set<string>();
  for (const id of reached(modules, [screen])) if (!start.has(id) && !elsewhere.has(id) && !shared.has(id)) chosen.add(id);
  return chosen;
}

/**
 * With each small module that several screens share in a chunk of its own, a screen opened first
 * waited on dozens of requests of a few hundred bytes each. This gathers them into one chunk that
 * the screens share; a module only one screen uses stays in that screen's chunk (the group's
 * share count).
 *
 * The plugin reads the module graph when the build ends; `groups` is handed to the bundler's code
 * splitting, which asks `test` only afterwards. The first group names the start's modules itself:
 * with any group at all, the bundler no longer keeps them in the entry chunk, and would split it.
 */
export function smallSharedChunk(
  maxSize: number,
  alsoAtStart: readonly string[] = [],
  firstScreen?: { name: string; screen: string; keepOut: readonly string[]; afterPaint?: { name: string; module: string } },
) {
  let chosen = new Set<string>();
  let screen = new Set<string>();
  let afterPaint = new Set<string>();
  const plugin: Plugin = {
    name: 'quillora-small-shared-chunk',
    apply: 'build',
    buildEnd() {
      const modules = new Map<string, ModuleFacts>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info) continue;
        modules.set(id, { isEntry: info.isEntry, size: info.code?.length ?? Infinity, importedIds: info.importedIds, dynamicImporters: info.dynamicImporters });
      }
      const atStart = alsoAtStart.map((file) => path.resolve(file));
      chosen = smallSharedModules(modules, maxSize, atStart);
      if (!firstScreen) return;
      const keepOut = firstScreen.keepOut.map((file) => path.resolve(file));
      screen = screenModules(modules, path.resolve(firstScreen.screen), atStart, keepOut, chosen);
      // The part the screen loads once painted: what it reaches beyond the screen's own chunk.
      if (firstScreen.afterPaint) afterPaint = screenModules(modules, path.resolve(firstScreen.afterPaint.module), atStart, keepOut, new Set([...chosen, ...screen]));
    },
  };
  const groups = [
    { name: 'start', tags: ['$initial' as const], priority: 2, includeDependenciesRecursively: false },
    { name: 'shared', test: (id: string) => chosen.has(id), priority: 1, minShareCount: 2, includeDependenciesRecursively: false },
    ...(firstScreen ? [{ name: firstScreen.name, test: (id: string) => screen.has(id), priority: 1, includeDependenciesRecursively: false }] : []),
    ...(firstScreen?.afterPaint ? [{ name: firstScreen.afterPaint.name, test: (id: string) => afterPaint.has(id), priority: 1, includeDependenciesRecursively: false }] : []),
  ];
  return { plugin, groups };
}
