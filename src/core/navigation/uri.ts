/**
 * Locations are URI references: a path, an optional query. Path parameters travel
 * percent-encoded in the path and are decoded once when a route matches; query
 * values are URI query components, where "+" stands for a blank.
 */

/** Percent-encodes every character but ASCII letters, digits and - _ . ! ~ * ' ( ). */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text);
}

/**
 * Query keys and values: every character but ASCII letters, digits and - _ . ~ is
 * percent-encoded, and a blank is written as "+".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Decodes percent escapes once; throws `URIError` on a "%" that starts no valid escape. */
export function decodeUriComponent(text: string): string {
  return decodeURIComponent(text);
}

/** A query component: "+" is a blank. A broken escape leaves the text as it stands. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function buildQuery(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
}

export interface ParsedLocation {
  /** Canonical path, still percent-encoded: leading "/", no trailing "/" (but the root). */
  readonly path: string;
  /** The raw query without "?", empty when there is none. */
  readonly query: string;
  /** Decoded query parameters; a repeated key keeps its last value. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The canonical location: path, then "?" and the query when there is one. */
  readonly location: string;
}

export function parseLocation(location: string): ParsedLocation {
  let rest = location.trim();
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const mark = rest.indexOf('?');
  const rawPath = mark >= 0 ? rest.slice(0, mark) : rest;
  const query = mark >= 0 ? rest.slice(mark + 1) : '';
  const path = canonicalPath(rawPath);
  const queryParameters: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq >= 0 ? part.slice(0, eq) : part);
    queryParameters[key] = eq >= 0 ? decodeQueryComponent(part.slice(eq + 1)) : '';
  }
  return { path, query, queryParameters, location: query === '' ? path : `${path}?${query}` };
}

function canonicalPath(raw: string): string {
  let path = raw === '' ? '/' : raw;
  if (!path.startsWith('/')) path = `/${path}`;
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}
