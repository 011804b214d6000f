// What the host's user-agent description says about the device: its product
// and its operating-system family, and from those whether it is a tablet or
// a phone. Used where the program runs in a web host; a phone shell gives no
// user-agent text, so there it describes no product and no family.

export const TABLET_PRODUCTS: readonly string[] = ['iPad', 'Kindle', 'Kindle Fire', 'Nook', 'PlayBook'];
export const MOBILE_OS_FAMILIES: readonly string[] = ['Android', 'iOS', 'Windows Phone'];

export interface HostDescription {
  userAgent: string;
  /** `navigator.platform`. */
  platform?: string;
  /** `navigator.standalone`: defined only on iOS and iPadOS browsers. */
  standalone?: unknown;
  maxTouchPoints?: number;
}

export interface UserAgentDescription {
  product: string | null;
  /** One of the mobile families, or null for any other system. */
  osFamily: string | null;
}

export interface DeviceClass {
  isTablet: boolean;
  isMobile: boolean;
  isIOSWeb: boolean;
  isAndroidWeb: boolean;
}

// First match wins: Kindle Fire browsers also say "Kindle" or "Android".
const PRODUCT_PATTERNS: readonly (readonly [RegExp, string])[] = [
  [/\bPlayBook\b/, 'PlayBook'],
  [/\bKindle Fire\b|\bKF[A-Z]{2,4}\b|\bSilk\//, 'Kindle Fire'],
  [/\bKindle\b/, 'Kindle'],
  [/\bNook\b|\bBN[TR]V\d/i, 'Nook'],
  [/\biPad\b/, 'iPad'],
  [/\biPhone\b/, 'iPhone'],
  [/\biPod\b/, 'iPod'],
];

// Windows Phone browsers also name Android and iPhone to be served mobile pages.
const OS_FAMILY_PATTERNS: readonly (readonly [RegExp, string])[] = [
  [/\bWindows Phone\b|\bIEMobile\b/, 'Windows Phone'],
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bAndroid\b/, 'Android'],
];

export function describeUserAgent(userAgent: string): UserAgentDescription {
  const product = PRODUCT_PATTERNS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? null;
  let osFamily = OS_FAMILY_PATTERNS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? null;
  // Kindle Fire tablets run Android even when their browser asks for desktop pages.
  if (osFamily == null && product === 'Kindle Fire') osFamily = 'Android';
  return { product, osFamily };
}

export function classifyDevice(host: HostDescription): DeviceClass {
  const { product, osFamily } = describeUserAgent(host.userAgent);
  // An iPad presents itself as a Mac; only its touch points and the iOS-only standalone flag tell.
  const iPadAsMac = host.platform === 'MacIntel' && host.standalone !== undefined && (host.maxTouchPoints ?? 0) > 1;
  const isTablet = (product != null && TABLET_PRODUCTS.includes(product)) || iPadAsMac;
  return {
    isTablet,
    isMobile: !isTablet && osFamily != null && MOBILE_OS_FAMILIES.includes(osFamily),
    isIOSWeb: osFamily === 'iOS',
    isAndroidWeb: osFamily === 'Android',
  };
}

/** The host this program runs in, from its `navigator` (an empty description when there is none). */
export function currentHost(): HostDescription {
  const nav = (globalThis as { navigator?: Partial<Record<'userAgent' | 'platform' | 'standalone' | 'maxTouchPoints', unknown>> }).navigator;
  return {
    userAgent: typeof nav?.userAgent === 'string' ? nav.userAgent : '',
    platform: typeof nav?.platform === 'string' ? nav.platform : undefined,
    standalone: nav?.standalone,
    maxTouchPoints: typeof nav?.maxTouchPoints === 'number' ? nav.maxTouchPoints : undefined,
  };
}
