// The system's colour scheme as the program reads it through `Appearance` of
// 'react-native': "light", "dark" or "unspecified" (no preference). In a
// browser it follows `prefers-color-scheme`; in Node it is unspecified until
// the shell or a test sets it with `setSystemColorScheme`, which then wins in
// a browser too. The app's own override (`Appearance.setColorScheme`) wins
// over both, as on a phone.
import { useSyncExternalStore } from 'react';
import type { ColorSchemeName, NativeEventSubscription } from 'react-native';

type Scheme = 'light' | 'dark' | 'unspecified';
type Listener = (preferences: { colorScheme: Scheme }) => void;

let systemOverride: Scheme | undefined;
let appOverride: Scheme = 'unspecified';
const listeners = new Set<Listener>();
let mediaFollowed = false;
let lastReported: Scheme | undefined;

function media(scheme: 'light' | 'dark'): MediaQueryList | null {
  const matchMedia = (globalThis as { matchMedia?: (query: string) => MediaQueryList }).matchMedia;
  return typeof matchMedia === 'function' ? matchMedia(`(prefers-color-scheme: ${scheme})`) : null;
}

function systemScheme(): Scheme {
  if (systemOverride !== undefined) return systemOverride;
  if (media('dark')?.matches === true) return 'dark';
  if (media('light')?.matches === true) return 'light';
  return 'unspecified';
}

function read(): Scheme {
  return appOverride !== 'unspecified' ? appOverride : systemScheme();
}

/** Tells the listeners when what the program reads has changed since it last heard. */
function report(): void {
  const now = read();
  if (now === lastReported) return;
  lastReported = now;
  for (const listener of [...listeners]) listener({ colorScheme: now });
}

function followMedia(): void {
  if (mediaFollowed) return;
  mediaFollowed = true;
  for (const scheme of ['light', 'dark'] as const) media(scheme)?.addEventListener('change', report);
}

function isScheme(value: unknown): value is Scheme {
  return value === 'light' || value === 'dark' || value === 'unspecified';
}

export const Appearance = {
  getColorScheme(): ColorSchemeName {
    return read();
  },
  /** The app's own scheme over the system's; "unspecified" follows the system again. */
  setColorScheme(scheme: ColorSchemeName | null | undefined): void {
    appOverride = isScheme(scheme) ? scheme : 'unspecified';
    report();
  },
  addChangeListener(listener: Listener): NativeEventSubscription {
    followMedia();
    lastReported ??= read();
    // One entry per subscription, so a listener added twice is removed once per removal.
    const entry: Listener = (preferences) => listener(preferences);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
};

function subscribe(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

export function useColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Shell-only: fix the system's scheme from now on (undefined hands it back to
 * the browser's media query, or to none in Node). The listeners hear it when
 * what the program reads changes.
 */
export function setSystemColorScheme(scheme: Scheme | undefined): void {
  systemOverride = scheme;
  report();
}

/** Shell-only: the system back to its own scheme and no app override. */
export function resetColorScheme(): void {
  systemOverride = undefined;
  appOverride = 'unspecified';
  report();
}
