// The window size the program sees. A phone's window is its screen; in a
// browser the shell draws the app in a phone-sized frame, so the frame's size
// (not the browser window's) is what `Dimensions` and `useWindowDimensions`
// report once the shell sets a source. Without one, react-native-web's own.
import { useSyncExternalStore } from 'react';
import { Dimensions as WebDimensions } from 'react-native-web';

export interface ScaledSize {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface WindowMetricsSource {
  /** The same object until the size changes. */
  get(): ScaledSize;
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

type ChangeHandler = (dimensions: { window: ScaledSize; screen: ScaledSize }) => void;

let source: WindowMetricsSource | null = null;
// The app's own text size (a custom font scale on Android), over the system's.
let appFontScale: number | null = null;
// One object per dimension until its size or the scale changes, as the toolkit hands out.
const lastScaled = new Map<'window' | 'screen', { base: ScaledSize; fontScale: number; scaled: ScaledSize }>();
let unsubscribeSource: (() => void) | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

WebDimensions.addEventListener('change', notify);

/** Shell-only: where the window size comes from (null: react-native-web's). */
export function setWindowMetricsSource(next: WindowMetricsSource | null): void {
  unsubscribeSource?.();
  source = next;
  unsubscribeSource = next?.subscribe(notify) ?? null;
  notify();
}

/** Whether `value` can be a font scale at all: a positive, finite number. */
export const isFontScale = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Shell-only: the font scale the window reports from now on (null: the system's). */
export function setAppFontScale(fontScale: number | null): void {
  const next = isFontScale(fontScale) ? fontScale : null;
  if (next === appFontScale) return;
  appFontScale = next;
  notify();
}

function withAppFontScale(dim: 'window' | 'screen', base: ScaledSize): ScaledSize {
  if (appFontScale == null || base.fontScale === appFontScale) return base;
  let last = lastScaled.get(dim);
  if (last?.base !== base || last.fontScale !== appFontScale) {
    last = { base, fontScale: appFontScale, scaled: { ...base, fontScale: appFontScale } };
    lastScaled.set(dim, last);
  }
  return last.scaled;
}

function baseSize(dim: 'window' | 'screen'): ScaledSize {
  // The frame is the whole phone: its screen is its window.
  return source != null ? source.get() : WebDimensions.get(dim);
}

function get(dim: 'window' | 'screen'): ScaledSize {
  return withAppFontScale(dim, baseSize(dim));
}

/** The system's own font scale, under the app's. */
export function getSystemFontScale(): number {
  const { fontScale } = baseSize('window');
  return isFontScale(fontScale) ? fontScale : 1;
}

const getWindowFontScale = () => get('window').fontScale;

/** The font scale text is drawn at now; the caller redraws when it changes. */
export function useWindowFontScale(): number {
  return useSyncExternalStore(subscribe, getWindowFontScale, getWindowFontScale);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const Dimensions = {
  get,
  set(dims: Record<string, unknown>): void {
    WebDimensions.set(dims);
  },
  addEventListener(type: 'change', handler: ChangeHandler) {
    if (type !== 'change') throw new Error(`Dimensions.addEventListener(...): unknown event type ${JSON.stringify(type)}`);
    const remove = subscribe(() => handler({ window: get('window'), screen: get('screen') }));
    return { remove };
  },
} as unknown as typeof WebDimensions;

export function useWindowDimensions(): ScaledSize {
  return useSyncExternalStore(subscribe, () => get('window'), () => get('window'));
}
