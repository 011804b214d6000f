// The web links of navigation routes (a header's back link): the names of
// the focused routes as path segments, a nested navigator's `screen` params
// included, and the innermost route's params as a readable query, records
// flattened to dotted keys (`modal.props.channelId=1`). A link parses back
// to the same routes and params.
//
// Values: text as it is; true, false and null as those words; lists, empty
// records and text that would read as a word or as JSON go as JSON. A number
// comes back as its digits: ids are digits and must stay text.
import type { NavigationState, PartialState } from '@react-navigation/native';

type Params = Record<string, unknown>;
interface LinkRoute {
  readonly name: string;
  readonly params?: object;
  readonly state?: LinkState;
}
interface LinkState {
  readonly index?: number;
  readonly routes: readonly LinkRoute[];
}

/** The params of navigating into a nested navigator, beside `screen` and `params`. */
const NESTED_NAVIGATION_KEYS = new Set(['screen', 'params', 'initial', 'merge', 'pop', 'path', 'state']);

const isPlainRecord = (value: unknown): value is Params =>
  value != null && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** Params that only say which screen of a nested navigator to show. */
function nestedScreen(params: object | undefined): { name: string; params?: object } | null {
  if (!isPlainRecord(params) || typeof params.screen !== 'string') return null;
  if (!Object.keys(params).every((key) => NESTED_NAVIGATION_KEYS.has(key))) return null;
  return { name: params.screen, params: isPlainRecord(params.params) ? params.params : undefined };
}

function focusedChain(state: LinkState): { names: string[]; params: object | undefined } {
  const names: string[] = [];
  let params: object | undefined;
  let current: LinkState | undefined = state;
  while (current != null && current.routes.length > 0) {
    const route: LinkRoute = current.routes[Math.min(current.index ?? current.routes.length - 1, current.routes.length - 1)]!;
    names.push(route.name);
    params = route.params;
    current = route.state;
    if (current == null) {
      // Not drawn yet: the navigator's screen is named by the params.
      let nested = nestedScreen(params);
      while (nested != null) {
        names.push(nested.name);
        params = nested.params;
        nested = nestedScreen(params);
      }
    }
  }
  return { names, params };
}

const WORDS: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['true', true],
  ['false', false],
  ['null', null],
]);
const JSON_START = /^["[{]/;

function encodeValue(value: unknown): string {
  if (typeof value === 'string') return WORDS.has(value) || JSON_START.test(value) ? JSON.stringify(value) : value;
  return JSON.stringify(value);
}

function decodeValue(text: string): unknown {
  if (WORDS.has(text)) return WORDS.get(text);
  if (!JSON_START.test(text)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function flatten(params: object, prefix: string, into: [string, string][]): void {
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
    const name = prefix + key;
    if (isPlainRecord(value) && Object.keys(value).length > 0) flatten(value, `${name}.`, into);
    else into.push([name, encodeValue(value)]);
  }
}

const encode = (text: string): string => encodeURIComponent(text);

export function getPathFromState(state: PartialState<NavigationState> | NavigationState | LinkState): string {
  const { names, params } = focusedChain(state);
  const path = `/${names.map(encode).join('/')}`;
  if (params == null) return path;
  const pairs: [string, string][] = [];
  flatten(params, '', pairs);
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&')}`;
}

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

function unflatten(pairs: Iterable<[string, string]>): Params {
  const params: Params = {};
  for (const [key, text] of pairs) {
    const parts = key.split('.');
    // A link is input from outside: it names no object internals.
    if (parts.some((part) => UNSAFE_KEYS.has(part))) continue;
    let target = params;
    for (const part of parts.slice(0, -1)) {
      const next = target[part];
      if (!isPlainRecord(next)) target[part] = {};
      target = target[part] as Params;
    }
    target[parts[parts.length - 1]!] = decodeValue(text);
  }
  return params;
}

/** The routes a link names, each a navigator's only route, the last with the link's params; nothing for "/". */
export function getStateFromPath(path: string): PartialState<NavigationState> | undefined {
  const [pathname = '', query] = path.split(/\?(.*)/s, 2);
  const names = pathname.split('/').filter((segment) => segment !== '').map((segment) => decodeURIComponent(segment));
  if (names.length === 0) return undefined;
  const pairs = [...new URLSearchParams(query ?? '').entries()];
  const params = pairs.length > 0 ? unflatten(pairs) : undefined;
  let state: LinkState | undefined;
  for (let i = names.length - 1; i >= 0; i -= 1) {
    const route: LinkRoute = { name: names[i]!, ...(i === names.length - 1 && params != null ? { params } : {}), ...(state != null ? { state } : {}) };
    state = { routes: [route] };
  }
  return state as PartialState<NavigationState>;
}

/** What the links of the app's routes are built and read with. */
export const appLinkingOptions = { getPathFromState, getStateFromPath } as const;
