// The toolkit's accessibility services as the program reads them through
// `AccessibilityInfo` of 'react-native': the system's reduced motion,
// reduced transparency, bold text, grayscale, inverted colours, the
// crossfade preference and the screen reader, with their change events, and
// announcements. In a browser the settings that have a media query follow
// it; the others (and all of them in Node) are off until the shell or a
// test sets them with `setSystemAccessibility`, which then wins.
import type { AccessibilityChangeEventName, AccessibilityInfoStatic, EmitterSubscription } from 'react-native';

export interface SystemAccessibility {
  reduceMotion: boolean;
  reduceTransparency: boolean;
  boldText: boolean;
  grayscale: boolean;
  invertColors: boolean;
  prefersCrossFadeTransitions: boolean;
  screenReader: boolean;
}
type Setting = keyof SystemAccessibility;

const EVENTS: Readonly<Partial<Record<AccessibilityChangeEventName, Setting>>> = {
  reduceMotionChanged: 'reduceMotion',
  reduceTransparencyChanged: 'reduceTransparency',
  boldTextChanged: 'boldText',
  grayscaleChanged: 'grayscale',
  invertColorsChanged: 'invertColors',
  screenReaderChanged: 'screenReader',
};

/** The settings a browser tells through media queries. */
const MEDIA_QUERIES: Readonly<Partial<Record<Setting, string>>> = {
  reduceMotion: '(prefers-reduced-motion: reduce)',
  reduceTransparency: '(prefers-reduced-transparency: reduce)',
  invertColors: '(inverted-colors: inverted)',
  grayscale: '(monochrome)',
};

const OFF: Readonly<SystemAccessibility> = Object.freeze({
  reduceMotion: false,
  reduceTransparency: false,
  boldText: false,
  grayscale: false,
  invertColors: false,
  prefersCrossFadeTransitions: false,
  screenReader: false,
});

const overrides: Partial<SystemAccessibility> = {};
const listeners = new Map<Setting, Set<(value: boolean) => void>>();
const announcements: string[] = [];
const announcementListeners = new Set<(message: string) => void>();
const focusMoves: unknown[] = [];
let mediaFollowed = false;

function media(setting: Setting): MediaQueryList | null {
  const query = MEDIA_QUERIES[setting];
  const matchMedia = (globalThis as { matchMedia?: (query: string) => MediaQueryList }).matchMedia;
  if (query == null || typeof matchMedia !== 'function') return null;
  return matchMedia(query);
}

function read(setting: Setting): boolean {
  return overrides[setting] ?? media(setting)?.matches ?? OFF[setting];
}

function emit(setting: Setting, value: boolean): void {
  for (const listener of [...(listeners.get(setting) ?? [])]) listener(value);
}

function followMedia(): void {
  if (mediaFollowed) return;
  mediaFollowed = true;
  for (const setting of Object.keys(MEDIA_QUERIES) as Setting[]) {
    media(setting)?.addEventListener('change', (event) => {
      // A setting the shell fixed does not move with the browser.
      if (overrides[setting] === undefined) emit(setting, event.matches);
    });
  }
}

const answer = (setting: Setting) => () => Promise.resolve(read(setting));

export const AccessibilityInfo = {
  isReduceMotionEnabled: answer('reduceMotion'),
  isReduceTransparencyEnabled: answer('reduceTransparency'),
  isBoldTextEnabled: answer('boldText'),
  isGrayscaleEnabled: answer('grayscale'),
  isInvertColorsEnabled: answer('invertColors'),
  isScreenReaderEnabled: answer('screenReader'),
  isAccessibilityServiceEnabled: answer('screenReader'),
  prefersCrossFadeTransitions: answer('prefersCrossFadeTransitions'),
  isHighTextContrastEnabled: () => Promise.resolve(false),
  isDarkerSystemColorsEnabled: () => Promise.resolve(false),
  getRecommendedTimeoutMillis: (originalTimeout: number) => Promise.resolve(originalTimeout),
  addEventListener(eventName: AccessibilityChangeEventName, handler: (value: boolean) => void): EmitterSubscription {
    const setting = EVENTS[eventName];
    const subscription = { remove: () => undefined } as unknown as EmitterSubscription;
    if (setting == null) return subscription;
    followMedia();
    const set = listeners.get(setting) ?? new Set();
    listeners.set(setting, set);
    // One entry per subscription, so a handler added twice is removed once per removal.
    const entry = (value: boolean) => handler(value);
    set.add(entry);
    (subscription as { remove: () => void }).remove = () => void set.delete(entry);
    return subscription;
  },
  announceForAccessibility(message: string): void {
    announcements.push(message);
    for (const listener of [...announcementListeners]) listener(message);
  },
  announceForAccessibilityWithOptions(message: string): void {
    AccessibilityInfo.announceForAccessibility(message);
  },
  // The shell's views are elements, so the element itself stands for a native tag.
  setAccessibilityFocus(target: unknown): void {
    if (target == null) return;
    focusMoves.push(target);
    const focus = (target as { focus?: unknown }).focus;
    if (typeof focus === 'function') (focus as () => void).call(target);
  },
  sendAccessibilityEvent(): void {},
  findNodeHandle: () => null,
} as unknown as AccessibilityInfoStatic;

/**
 * Shell-only: fix system settings from now on (undefined hands one back to
 * the browser's media query, or off). Each setting that changes value is
 * reported to its change listeners, as the system would, unless `unheard`
 * (a change made while the app was in the background, whose event it missed).
 */
export function setSystemAccessibility(settings: Partial<Record<Setting, boolean | undefined>>, { unheard = false } = {}): void {
  const before = new Map((Object.keys(settings) as Setting[]).map((setting) => [setting, read(setting)]));
  for (const [setting, value] of Object.entries(settings) as [Setting, boolean | undefined][]) {
    if (value === undefined) delete overrides[setting];
    else overrides[setting] = value;
  }
  for (const [setting, was] of before) {
    const now = read(setting);
    // Crossfades have no change event: the program asks again when it comes to the front.
    if (now !== was && !unheard && setting !== 'prefersCrossFadeTransitions') emit(setting, now);
  }
}

/** Shell-only: a system setting as it stands now, for the shell's own layers that cannot wait for an answer. */
export function readSystemAccessibility(setting: Setting): boolean {
  return read(setting);
}

/** Shell-only: what was announced so far, oldest first. */
export function getAnnouncements(): readonly string[] {
  return [...announcements];
}

/** Shell-only: the elements screen-reader focus was moved to so far, oldest first. */
export function getAccessibilityFocusMoves(): readonly unknown[] {
  return [...focusMoves];
}

/** Shell-only: hears each announcement; gives the removal. */
export function onAnnouncement(listener: (message: string) => void): () => void {
  announcementListeners.add(listener);
  return () => void announcementListeners.delete(listener);
}

/** Shell-only: every setting back to the system's own, and no announcements. */
export function resetSystemAccessibility(): void {
  setSystemAccessibility(Object.fromEntries(Object.keys(OFF).map((key) => [key, undefined])));
  announcements.length = 0;
  focusMoves.length = 0;
}
