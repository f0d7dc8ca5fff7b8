/**
 * The id a route path carries, as a whole number above 0; null for anything else ("", "0",
 * "-3", "4.5", "12abc"), so that a screen sends no request for a path that names nothing.
 */
export function routeId(param: string | undefined): number | null {
  if (param === undefined || !/^\d{1,15}$/.test(param)) return null;
  const id = Number(param);
  return id > 0 ? id : null;
}
