// Matching an in-app path against a route pattern such as
// "/channels/:guild/:channel/:message?": ":name" takes one non-empty
// segment, a pattern in parentheses after it limits what it takes, and "?"
// makes it optional. Other text must be equal (case counts).
import { pathToRegexp, type Key } from 'path-to-regexp';

export interface MatchPathOptions {
  /** The pattern. */
  readonly path: string;
  /** The whole path must match; otherwise the pattern may be a prefix of it, up to a segment's end. */
  readonly exact?: boolean;
  /** A trailing slash counts; otherwise it is ignored. */
  readonly strict?: boolean;
}

export interface PathMatch {
  /** The matched part of the path. */
  readonly url: string;
  readonly isExact: boolean;
  /** The named segments present in the path, decoded. */
  readonly params: Readonly<Record<string, string>>;
}

interface Compiled {
  readonly regexp: RegExp;
  readonly keys: readonly Key[];
}

// Patterns come from a small fixed set of route builders: compile each once.
const compiled = new Map<string, Compiled>();

function compile(pattern: string, exact: boolean, strict: boolean): Compiled {
  const cacheKey = `${exact ? 'e' : '-'}${strict ? 's' : '-'}${pattern}`;
  let entry = compiled.get(cacheKey);
  if (entry == null) {
    const keys: Key[] = [];
    entry = { regexp: pathToRegexp(pattern, keys, { end: exact, strict, sensitive: true }), keys };
    compiled.set(cacheKey, entry);
  }
  return entry;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The match of `path` against the pattern, or null. */
export function matchPath(path: string, { path: pattern, exact = false, strict = false }: MatchPathOptions): PathMatch | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  const { regexp, keys } = compile(pattern, exact, strict);
  const found = regexp.exec(path);
  if (found == null) return null;
  // A prefix match takes the slash after it; the matched part does not end in one.
  const matched = found[0];
  const url = matched.length > 1 && matched.endsWith('/') ? matched.slice(0, -1) : matched;
  const params: Record<string, string> = {};
  for (let index = 0; index < keys.length; index++) {
    const value = found[index + 1];
    if (value === undefined) continue;
    const decoded = decode(value);
    if (decoded == null) return null;
    params[String(keys[index]!.name)] = decoded;
  }
  const rest = path.slice(url.length);
  const isExact = rest === '' || (!strict && rest === '/');
  return { url, isExact, params };
}

export default matchPath;
