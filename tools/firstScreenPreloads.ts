import type { Plugin } from 'vite';
import { routeTable } from '../src/core/shell/routeTable.ts';
import { bannerOf, webpCopy } from '../src/core/widgets/banners.ts';
import { reachedBy } from './smallShared.ts';

/** The file the service reads to name, in a deep link's page, the code of the screen it opens. */
export const FIRST_SCREENS_FILE = 'first-screens.json';

/** One route of the app, in the table's order, with what its screen needs beyond the start. */
export interface FirstScreenPreload {
  /** Matches the path with empty and trailing segments dropped (`/words//x/` reads `/words/x`). */
  pattern: string;
  scripts: string[];
  styles: string[];
  /** The picture the screen opens with, in the form its picture element chooses where the browser reads it. */
  banner: { href: string; type: string | null } | null;
}

/** What the selection needs of a chunk of the bundle. */
export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  styles: readonly string[];
}

/** A route's path as a pattern of the whole path: a parameter is one segment; a route that is not exact also takes longer paths. */
export function routePattern(path: string, exact: boolean): string {
  const segments = path.split('/').filter((s) => s !== '');
  const body = segments.map((s) => (s.startsWith(':') ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('/');
  return `^/${body}${exact ? '' : segments.length === 0 ? '.*' : '(?:/.*)?'}$`;
}

/**
 * For each route, the chunks and style sheets its screen loads before it can draw, less what the
 * page's entry brings: the chunk whose module is the screen's (`<screen>.tsx`) and what it
 * imports; and the banner it opens with, if any. The tab shell and the root's redirect come
 * with the entry and need nothing more.
 */
export function firstScreenPreloads(chunkList: readonly ChunkFacts[], routes: readonly { path: string; exact: boolean; screen: string }[], bannerOfScreen: (screen: string) => string | null = () => null): FirstScreenPreload[] {
  const chunks = new Map(chunkList.map((c) => [c.fileName, c]));
  // Every chunk a chunk reaches by static imports, itself included.
  const reached = (file: string) => reachedBy([file], (f) => chunks.get(f)?.imports);
  const entry = chunkList.find((c) => c.isEntry);
  const atStart = entry ? reached(entry.fileName) : new Set<string>();
  const startStyles = new Set([...atStart].flatMap((file) => chunks.get(file)!.styles));
  return routes.map((route) => {
    const screen = chunkList.find((c) => c.isDynamicEntry && c.facadeModuleId !== null && /[\\/]([^\\/]+)\.tsx$/.exec(c.facadeModuleId)?.[1] === route.screen);
    const files = screen ? [...reached(screen.fileName)].filter((file) => !atStart.has(file)) : [];
    const styles = [...new Set(files.flatMap((file) => chunks.get(file)!.styles))].filter((style) => !startStyles.has(style));
    const src = bannerOfScreen(route.screen);
    const webp = src === null ? null : webpCopy(src);
    const banner = src === null ? null : { href: webp ?? src, type: webp === null ? null : 'image/webp' };
    return { pattern: routePattern(route.path, route.exact), scripts: files.map((f) => `/${f}`).sort(), styles: styles.map((f) => `/${f}`).sort(), banner };
  });
}

/**
 * A deep link's page names nothing but the entry: the browser asks for the screen's code only
 * once the entry has come and run, one whole level later. The build writes, per route, what the
 * screen loads beyond the entry, and the service names it in the page it sends for that route.
 */
export function firstScreenPreloadsPlugin(): Plugin {
  let named: string[] = [];
  return {
    name: 'quillora-first-screen-preloads',
    apply: 'build',
    // After the bundler's own last changes to the chunks: a chunk of nothing but style sheets is
    // dropped then, and a page naming it would ask for a file that is not there.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunkList: ChunkFacts[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunkList.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          facadeModuleId: output.facadeModuleId,
          imports: output.imports,
          styles: [...(output.viteMetadata?.importedCss ?? [])],
        });
      }
      const preloads = firstScreenPreloads(chunkList, routeTable, (screen) => bannerOf(screen as Parameters<typeof bannerOf>[0]));
      named = preloads.flatMap((p) => [...p.scripts, ...p.styles]);
      this.emitFile({ type: 'asset', fileName: FIRST_SCREENS_FILE, source: JSON.stringify(preloads) });
    },
    writeBundle(_options, bundle) {
      const absent = named.find((file) => !(file.slice(1) in bundle));
      if (absent) this.error(`the first screens' list names ${absent}, which the build does not write`);
    },
  };
}
