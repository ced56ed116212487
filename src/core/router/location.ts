/** Text query parameters of a location: the only way arguments travel between pages. */
export type QueryParameters = Readonly<Record<string, string>>;

/** A location split into its path and its decoded query. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: QueryParameters;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Splits "/path?key=value#hash". The path loses a trailing slash (except the
 * root) and the hash; a key given twice keeps its last value.
 */
export function parseLocation(location: string): ParsedLocation {
  const withoutHash = location.split('#', 1)[0] ?? '';
  const queryStart = withoutHash.indexOf('?');
  let path = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const search = queryStart < 0 ? '' : withoutHash.slice(queryStart + 1);
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
  }
  return { path, query };
}

/** The location text of a path and a query, keys in the order given. */
export function formatLocation(path: string, query: QueryParameters = {}): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
