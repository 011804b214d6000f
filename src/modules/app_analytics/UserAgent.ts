// The platform's user-agent text and the two facts analytics read from it.
export function getUserAgent(): string {
  const agent = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
  return typeof agent === 'string' ? agent : '';
}

export interface ParsedUserAgent {
  /** Version of the browser, "" when not recognised. */
  browserVersion: string;
  /** Version of the operating system, "" when not recognised. */
  osVersion: string;
}

// Checked in order: several browsers also name the engines they derive from.
const BROWSER_VERSION_PATTERNS: readonly RegExp[] = [
  /\bEdg(?:e|A|iOS)?\/([\d.]+)/,
  /\bOPR\/([\d.]+)/,
  /\bSamsungBrowser\/([\d.]+)/,
  /\bFirefox\/([\d.]+)/,
  /\bFxiOS\/([\d.]+)/,
  /\bCriOS\/([\d.]+)/,
  /\bChrome\/([\d.]+)/,
  /\bVersion\/([\d.]+).*\bSafari\//,
];

const OS_VERSION_PATTERNS: readonly RegExp[] = [
  /\bAndroid ([\d.]+)/,
  /\b(?:iPhone|CPU|iPad)[^)]*? OS ([\d_]+)/,
  /\bWindows NT ([\d.]+)/,
  /\bMac OS X ([\d_.]+)/,
];

function firstMatch(text: string, patterns: readonly RegExp[]): string {
  for (const pattern of patterns) {
    const found = pattern.exec(text);
    if (found?.[1] != null) return found[1].replace(/_/g, '.');
  }
  return '';
}

export function parseUserAgent(userAgent: string): ParsedUserAgent {
  return { browserVersion: firstMatch(userAgent, BROWSER_VERSION_PATTERNS), osVersion: firstMatch(userAgent, OS_VERSION_PATTERNS) };
}
