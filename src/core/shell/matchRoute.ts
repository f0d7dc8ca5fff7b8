import { routeTable, type RouteEntry } from './routeTable.ts';

export interface RouteMatch {
  route: RouteEntry;
  params: Record<string, string>;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray "%" in a typed path is kept as it is rather than breaking the whole screen.
    return value;
  }
}

function segments(path: string): string[] {
  // A trailing "/" is ignored in patterns and paths alike, and so are doubled slashes.
  return path.split('/').filter((s) => s !== '');
}

export function matchPattern(pattern: string, exact: boolean, path: string): Record<string, string> | null {
  const want = segments(pattern);
  const have = segments(path);
  if (have.length < want.length || (exact && have.length !== want.length)) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i]!;
    const value = have[i]!;
    if (part.startsWith(':')) {
      params[part.slice(1)] = decodeSegment(value);
    } else if (part !== value) {
      return null;
    }
  }
  return params;
}

/** The first route of the table that matches the path, or null (an empty content area). */
export function matchRoute(path: string, table: readonly RouteEntry[] = routeTable): RouteMatch | null {
  for (const route of table) {
    const params = matchPattern(route.path, route.exact, path);
    if (params) return { route, params };
  }
  return null;
}
