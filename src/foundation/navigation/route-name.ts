export interface RouteName {
  /** The path with empty parts dropped and a leading "/": engineer, /engineer and engineer/ all give "/engineer". */
  path: string;
  /** Query parameters of the name, handed to the page. */
  params: Readonly<Record<string, string>>;
}

/** Reads a route name as a URI: only its path decides the page; its query becomes parameters. */
export function parseRouteName(name: string): RouteName {
  const withoutFragment = name.split('#')[0];
  const queryAt = withoutFragment!.indexOf('?');
  const rawPath = queryAt < 0 ? withoutFragment : withoutFragment!.slice(0, queryAt);
  const query = queryAt < 0 ? '' : withoutFragment!.slice(queryAt + 1);
  const path = '/' + rawPath!.split('/').filter((part) => part !== '').join('/');
  return { path, params: Object.freeze(Object.fromEntries(new URLSearchParams(query))) };
}

/** The normalised form of a route name, as the navigation stack keeps it. */
export function normaliseRouteName(name: string): string {
  return parseRouteName(name).path;
}
