// Where an embedded app's page may go: the app's own address, and the frame
// and child sources its content security policy names. Every navigation of
// the app's web view is asked here first; a top-level move to another page
// leaves the web view for the system's browser instead of loading in it.
import ApplicationStore from '../applications/ApplicationStore.ts';
import { toWebURL } from '../activities/ProxyTickets.ts';

/** The path, on the app's own address, of the document whose header carries the app's policy. */
export const EMBEDDED_APP_POLICY_PATH = '/.quorral/csp';
/** The header of that document that is read. */
export const EMBEDDED_APP_POLICY_HEADER = 'content-security-policy';
/** The domain under which the service proxies an app that names no page of its own. */
export const ACTIVITY_PROXY_DOMAIN = 'quorralsays.com';

/** The application's own page address (its activity address), when it has an http(s) one. */
export function getNonTestModeUrlForApplication(applicationId: string): string | null {
  return toWebURL(ApplicationStore.getApplication(applicationId)?.embeddedActivityConfig?.activity_url)?.href ?? null;
}

/** The address the app's policy and navigation rules are about. */
export function getEmbeddedAppAddress(applicationId: string): string {
  return getNonTestModeUrlForApplication(applicationId) ?? `https://${applicationId}.${ACTIVITY_PROXY_DOMAIN}`;
}

/** Where the app's policy document is fetched from. */
export function getEmbeddedAppPolicyURL(appAddress: string): string {
  return appAddress.replace(/\/+$/, '') + EMBEDDED_APP_POLICY_PATH;
}

/**
 * The sources of the first directive of that name: the text after "<name> "
 * up to the next ";", split at single spaces, "'self'" dropped. A directive
 * that no ";" closes counts as absent.
 */
export function getPolicyDirectiveSources(header: string | null | undefined, directive: 'frame-src' | 'child-src'): string[] {
  if (header == null) return [];
  const start = header.indexOf(`${directive} `);
  if (start === -1) return [];
  const from = start + directive.length + 1;
  const end = header.indexOf(';', from);
  if (end === -1) return [];
  return header
    .slice(from, end)
    .split(' ')
    .filter((source) => source !== '' && source !== "'self'");
}

/** The allowed entries, in order: the fixed ones, the app's address, then the policy's frame and child sources. */
export function getAllowedNavigationEntries(appAddress: string, header: string | null | undefined): string[] {
  return ['about:blank', 'file://*', appAddress, ...getPolicyDirectiveSources(header, 'frame-src'), ...getPolicyDirectiveSources(header, 'child-src')];
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * An entry as a pattern anchored at its start. "*" stands for any run of
 * characters, except inside the host, where it stays within the host. An
 * entry that ends with its host (an origin) admits only addresses of that
 * origin: "https://a.example" admits "https://a.example/x" but not
 * "https://a.example.evil.test".
 */
export function toNavigationPattern(entry: string): RegExp {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(entry);
  if (scheme == null) return new RegExp(`^${escapeRegExp(entry).replace(/\\\*/g, '.*')}`);
  const rest = entry.slice(scheme[0].length);
  const hostEnd = rest.search(/[/?#]/);
  const host = hostEnd === -1 ? rest : rest.slice(0, hostEnd);
  const after = hostEnd === -1 ? '' : rest.slice(hostEnd);
  const hostPattern = escapeRegExp(host).replace(/\\\*/g, '[^/?#]*');
  const afterPattern = after === '' ? '(?:[/?#]|$)' : escapeRegExp(after).replace(/\\\*/g, '.*');
  return new RegExp(`^${escapeRegExp(scheme[0])}${hostPattern}${afterPattern}`, 'i');
}

export function buildAllowedNavigationPatterns(appAddress: string, header: string | null | undefined): RegExp[] {
  return getAllowedNavigationEntries(appAddress, header).map(toNavigationPattern);
}

/** Reads the app's policy header; an error status or a failed request gives none. */
export async function fetchEmbeddedAppPolicy(appAddress: string, signal?: AbortSignal): Promise<string | null> {
  try {
    const response = await fetch(getEmbeddedAppPolicyURL(appAddress), { method: 'GET', credentials: 'omit', signal });
    return response.headers.get(EMBEDDED_APP_POLICY_HEADER);
  } catch {
    return null;
  }
}

/** One navigation the web view asks about. */
export interface EmbeddedAppLoadRequest {
  readonly url: string;
  /** The address of the document the request would show as the top page, when the web view says. */
  readonly mainDocumentURL?: string | null;
}

export interface EmbeddedAppLoadRules {
  /** The address the web view was given, once known. */
  readonly webViewURL: string | null;
  /** The allowed patterns; null until the policy is loaded (then only the top-page rule applies). */
  readonly patterns: readonly RegExp[] | null;
  /** The developer shelf's address override, when one is set. */
  readonly urlOverride: string | null;
  /** Opens an address outside the program. */
  readonly openOutside: (url: string) => void;
}

const originAndPath = (text: string): string | null => {
  try {
    const url = new URL(text);
    return url.origin + url.pathname;
  } catch {
    return null;
  }
};

/** Whether the request may load in the web view; a move of the top page elsewhere is handed to `openOutside`. */
export function shouldEmbeddedAppLoad(request: EmbeddedAppLoadRequest, rules: EmbeddedAppLoadRules): boolean {
  const { mainDocumentURL } = request;
  if (rules.webViewURL != null && mainDocumentURL != null && mainDocumentURL !== '' && mainDocumentURL !== rules.webViewURL) {
    rules.openOutside(request.url);
    return false;
  }
  if (rules.patterns == null) return true;
  if (rules.patterns.some((pattern) => pattern.test(request.url))) return true;
  if (rules.urlOverride == null) return false;
  const override = originAndPath(rules.urlOverride);
  return override != null && override === originAndPath(request.url);
}
