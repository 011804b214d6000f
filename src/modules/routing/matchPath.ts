// Matching an in-app path against a route pattern such as
// "/channels/:guild/:channel/:message". A segment ":name" takes one non-empty
// segment of the path, ":name?" may be absent at the end; other segments
// must be equal.

export interface MatchPathOptions {
  /** The pattern. */
  readonly path: string;
  /** The whole path must match; otherwise the pattern may be a prefix of it. */
  readonly exact?: boolean;
  /** A trailing slash counts; otherwise it is ignored. */
  readonly strict?: boolean;
}

export interface PathMatch {
  /** The matched part of the path. */
  readonly url: string;
  readonly isExact: boolean;
  readonly params: Readonly<Record<string, string>>;
}

function segmentsOf(path: string): string[] {
  return path.split('/').slice(1);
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
  if (!path.startsWith('/') || !pattern.startsWith('/')) return null;
  let actual = segmentsOf(path);
  const wanted = segmentsOf(pattern);
  if (!strict && actual.length > 1 && actual[actual.length - 1] === '') actual = actual.slice(0, -1);
  const params: Record<string, string> = {};
  let used = 0;
  for (const segment of wanted) {
    const optional = segment.startsWith(':') && segment.endsWith('?');
    const name = segment.startsWith(':') ? segment.slice(1, optional ? -1 : undefined) : null;
    const value = actual[used];
    if (value === undefined || value === '') {
      if (optional) continue;
      return null;
    }
    if (name == null) {
      if (value !== segment) return null;
    } else {
      const decoded = decode(value);
      if (decoded == null) return null;
      params[name] = decoded;
    }
    used += 1;
  }
  const isExact = used === actual.length;
  if (exact && !isExact) return null;
  return { url: `/${actual.slice(0, used).join('/')}`, isExact, params };
}

export default matchPath;
