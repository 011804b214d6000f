// Which keyboard is in front of the chat input, per app entry, and the
// listeners that animation-thread values hang on. Every request is told to
// the listeners at once, before the store changes, so that animations switch
// in the same frame as the request; the store then changes only where the
// request changed something.
import { Platform } from 'react-native';
import { DEFAULT_APP_ENTRY_KEY, isAppEntryKey, type AppEntryKey } from '../../lib/AppEntryKeys.ts';
import { createAppEntryUIStore, type AppEntryUIState } from '../../lib/AppEntryUIStore.ts';
import { captureException } from '../../lib/crashReporting/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { shallowEqualObjects } from '../../packages/flux/index.ts';
import { isKeyboardType, KeyboardTypes, type KeyboardContextByType, type KeyboardRequest, type KeyboardType } from './KeyboardTypes.ts';

export { KeyboardTypes, type KeyboardContextByType, type KeyboardRequest, type KeyboardType } from './KeyboardTypes.ts';

const logger = new Logger('Keyboard');

export type KeyboardContexts = { readonly [T in KeyboardType]: KeyboardContextByType[T] };

export interface KeyboardEntryState {
  /** The keyboard in front. */
  readonly keyboardType: KeyboardType;
  /** The keyboard that was in front before the last change of `keyboardType`. */
  readonly keyboardTypePrevious: KeyboardType;
  /** The context each type was last requested with; a record for every type, always. */
  readonly keyboardContexts: KeyboardContexts;
  /** Milliseconds of the system keyboard's show and hide animation (read off Android only). */
  readonly keyboardDuration: number;
  /** Layout points: the height of the custom keyboard area. */
  readonly customKeyboardHeight: number;
}

export type KeyboardUIState = AppEntryUIState<KeyboardEntryState>;

/** The system keyboard's animation until the platform tells another. */
export const INITIAL_KEYBOARD_DURATION = 250;
/** No custom keyboard area until one is laid out. */
export const INITIAL_CUSTOM_KEYBOARD_HEIGHT = 0;
/** Android's keyboard animation, whatever the store holds. */
export const ANDROID_KEYBOARD_DURATION = 300;

// A request without context leaves this record for its type: readers take
// its fields without checking, and equal requests keep the same entry.
const NO_CONTEXT = Object.freeze({});

const INITIAL_ENTRY: KeyboardEntryState = Object.freeze({
  keyboardType: KeyboardTypes.SYSTEM,
  keyboardTypePrevious: KeyboardTypes.SYSTEM,
  keyboardContexts: Object.freeze({
    [KeyboardTypes.SYSTEM]: NO_CONTEXT,
    [KeyboardTypes.EXPRESSION]: NO_CONTEXT,
    [KeyboardTypes.MEDIA]: NO_CONTEXT,
    [KeyboardTypes.APP_LAUNCHER]: NO_CONTEXT,
  }),
  keyboardDuration: INITIAL_KEYBOARD_DURATION,
  customKeyboardHeight: INITIAL_CUSTOM_KEYBOARD_HEIGHT,
});

export const KeyboardUIStore = createAppEntryUIStore<KeyboardEntryState>('KeyboardUIStore', {
  main: INITIAL_ENTRY,
  share: INITIAL_ENTRY,
});

export type KeyboardTypeChangedListener = (request: KeyboardRequest, appEntryKey: AppEntryKey | null) => void;
export type KeyboardWillOpenChangedListener = (willOpen: boolean, appEntryKey: AppEntryKey | null) => void;

// Sets keep registration order, and a listener added twice is there once.
const keyboardTypeListeners = new Set<KeyboardTypeChangedListener>();
const keyboardWillOpenListeners = new Set<KeyboardWillOpenChangedListener>();

function addTo<L>(listeners: Set<L>, listener: L, method: string): () => void {
  if (typeof listener !== 'function') throw new TypeError(`${method}(...): the listener must be a function`);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function addKeyboardTypeChangedListener(listener: KeyboardTypeChangedListener): () => void {
  return addTo(keyboardTypeListeners, listener, 'addKeyboardTypeChangedListener');
}

export function addKeyboardWillOpenChangedListener(listener: KeyboardWillOpenChangedListener): () => void {
  return addTo(keyboardWillOpenListeners, listener, 'addKeyboardWillOpenChangedListener');
}

/**
 * Calls each listener in order. One that throws is reported and the others still hear, and the
 * request still reaches the store: a broken animation must not leave the keyboard state behind.
 */
function notify<L>(listeners: Set<L>, kind: string, call: (listener: L) => void): void {
  for (const listener of [...listeners]) {
    // Removed by an earlier listener of this round.
    if (!listeners.has(listener)) continue;
    try {
      call(listener);
    } catch (error) {
      logger.error(`setKeyboardType: a ${kind} listener failed`, error);
      captureException(error, { tags: { location: `setKeyboardType:${kind}` } });
    }
  }
}

function checkedRequest(request: unknown): KeyboardRequest {
  if (request == null || typeof request !== 'object') throw new TypeError('setKeyboardType(...): the request must be a record');
  const { type, context } = request as { type?: unknown; context?: unknown };
  if (!isKeyboardType(type)) throw new TypeError(`setKeyboardType(...): unknown keyboard type ${typeof type === 'string' ? `"${type}"` : typeof type}`);
  if (context != null && (typeof context !== 'object' || Array.isArray(context))) {
    throw new TypeError(`setKeyboardType(...): the context of a "${type}" request must be a record`);
  }
  return request as KeyboardRequest;
}

function checkedTarget(method: string, key: unknown): AppEntryKey | null {
  if (key !== null && !isAppEntryKey(key)) throw new TypeError(`${method}(...): unknown app entry key ${typeof key === 'string' ? `"${key}"` : typeof key}`);
  return key;
}

/** True only for a "system" request whose context's `keyboardWillOpen` is exactly true. */
export function isKeyboardWillOpen(request: KeyboardRequest): boolean {
  return request.type === KeyboardTypes.SYSTEM && request.context?.keyboardWillOpen === true;
}

function applyRequest(entry: KeyboardEntryState, request: KeyboardRequest): KeyboardEntryState {
  const { type } = request;
  const context = request.context ?? NO_CONTEXT;
  const typeChanged = entry.keyboardType !== type;
  const contextChanged = !shallowEqualObjects<object>(entry.keyboardContexts[type], context);
  if (!typeChanged && !contextChanged) return entry;
  return Object.freeze({
    ...entry,
    keyboardType: type,
    keyboardTypePrevious: typeChanged ? entry.keyboardType : entry.keyboardTypePrevious,
    // A copy: the caller may go on changing its own record.
    keyboardContexts: contextChanged
      ? Object.freeze({ ...entry.keyboardContexts, [type]: context === NO_CONTEXT ? NO_CONTEXT : Object.freeze({ ...context }) })
      : entry.keyboardContexts,
  });
}

/**
 * Puts the request's keyboard in front of `appEntryKey`'s entry (every entry for null). The
 * listeners hear every request, also one that changes nothing in the store.
 */
export function setKeyboardType(request: KeyboardRequest, appEntryKey: AppEntryKey | null = DEFAULT_APP_ENTRY_KEY): void {
  const checked = checkedRequest(request);
  const key = checkedTarget('setKeyboardType', appEntryKey);
  notify(keyboardTypeListeners, 'keyboard-type', (listener) => listener(checked, key));
  const willOpen = isKeyboardWillOpen(checked);
  notify(keyboardWillOpenListeners, 'will-open', (listener) => listener(willOpen, key));
  KeyboardUIStore.updateEntries(key, (entry) => applyRequest(entry, checked));
}

function checkedLength(method: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new RangeError(`${method}(...): expected a finite number not below 0, got ${String(value)}`);
  }
  return value;
}

/** Records the custom keyboard area's height for an entry (every entry for null). */
export function setCustomKeyboardHeight(height: number, appEntryKey: AppEntryKey | null = DEFAULT_APP_ENTRY_KEY): void {
  const value = checkedLength('setCustomKeyboardHeight', height);
  KeyboardUIStore.updateEntries(checkedTarget('setCustomKeyboardHeight', appEntryKey), (entry) =>
    entry.customKeyboardHeight === value ? entry : Object.freeze({ ...entry, customKeyboardHeight: value }),
  );
}

/** Records the system keyboard's animation duration for an entry (every entry for null). */
export function setKeyboardDuration(duration: number, appEntryKey: AppEntryKey | null = DEFAULT_APP_ENTRY_KEY): void {
  const value = checkedLength('setKeyboardDuration', duration);
  KeyboardUIStore.updateEntries(checkedTarget('setKeyboardDuration', appEntryKey), (entry) =>
    entry.keyboardDuration === value ? entry : Object.freeze({ ...entry, keyboardDuration: value }),
  );
}

/**
 * Calls `callback` with the entry's state on every change of the store, also a change of the other
 * entry. Gives the unsubscribe function.
 */
export function subscribeToKeyboardUIStore(
  callback: (entry: KeyboardEntryState) => void,
  appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY,
): () => void {
  const key = checkedTarget('subscribeToKeyboardUIStore', appEntryKey) ?? DEFAULT_APP_ENTRY_KEY;
  return KeyboardUIStore.subscribe((state) => callback(state.byAppEntry[key]));
}

export function getKeyboardType(): KeyboardType {
  return KeyboardUIStore.getEntry().keyboardType;
}

export function getKeyboardContextForType<T extends KeyboardType>(type: T): KeyboardContextByType[T] {
  return KeyboardUIStore.getEntry().keyboardContexts[type];
}

export function getCustomKeyboardHeight(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): number {
  return KeyboardUIStore.getEntry(appEntryKey).customKeyboardHeight;
}

export function getKeyboardDuration(appEntryKey: AppEntryKey = DEFAULT_APP_ENTRY_KEY): number {
  if (Platform.OS === 'android') return ANDROID_KEYBOARD_DURATION;
  return KeyboardUIStore.getEntry(appEntryKey).keyboardDuration;
}

export function useKeyboardType(): KeyboardType {
  return KeyboardUIStore.useEntry((entry) => entry.keyboardType);
}

export function useKeyboardTypePrevious(): KeyboardType {
  return KeyboardUIStore.useEntry((entry) => entry.keyboardTypePrevious);
}

export function useKeyboardContextForType<T extends KeyboardType>(type: T): KeyboardContextByType[T] {
  return KeyboardUIStore.useEntry((entry) => entry.keyboardContexts[type]);
}

export function useCustomKeyboardHeight(): number {
  return KeyboardUIStore.useEntry((entry) => entry.customKeyboardHeight);
}
