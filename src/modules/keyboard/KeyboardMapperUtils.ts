// The one keyboard mapper of the process, made on first need: the host's
// layout is asked for once, the mapper is built from the program's key map,
// and from then on it sees every key-down of the host. Until it exists every
// lookup answers as if there were none, and starts it.
import { NativeModules } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { buildProgramKeyMap } from './KeyCodeTables.ts';
import { KeyboardMapper, normalizeKey, type KeyboardEventShape, type ObservedKeyDown } from './KeyboardMapper.ts';
import { QuorralKeyboardLayoutMap } from './QuorralKeyboardLayoutMap.ts';

const logger = new Logger('KeyboardMapper');

interface KeyboardLayoutNativeModule {
  hasLayoutQuery(): boolean;
  getLayoutMap(): Promise<Record<string, string>>;
  addKeyDownListener(listener: (event: ObservedKeyDown) => void): { remove(): void };
}

export interface KeyEventFields {
  key?: string | null;
  code?: string | null;
  keyCode?: number | null;
}

let currentLayoutMap = new QuorralKeyboardLayoutMap();
let mapper: KeyboardMapper | null = null;
let initialization: Promise<boolean> | null = null;
let keyDownSubscription: { remove(): void } | null = null;
// A reset while an initialisation is under way makes that one's end a no-op.
let generation = 0;

function layoutModule(): KeyboardLayoutNativeModule | null {
  return (NativeModules.KeyboardLayoutManager as KeyboardLayoutNativeModule | undefined) ?? null;
}

/** Gives whether the host's own layout is now the current one. */
async function syncLayoutMap(module: KeyboardLayoutNativeModule | null, run: number): Promise<boolean> {
  if (module == null || !module.hasLayoutQuery()) return false;
  try {
    const pairs = await module.getLayoutMap();
    if (run === generation) currentLayoutMap = new QuorralKeyboardLayoutMap(pairs);
    return true;
  } catch (error) {
    logger.warn('KeyboardMapper - Could not read the keyboard layout; using the default layout', error);
    if (run === generation) currentLayoutMap = new QuorralKeyboardLayoutMap();
    return false;
  }
}

async function initialize(run: number): Promise<boolean> {
  const module = layoutModule();
  const synced = await syncLayoutMap(module, run);
  if (run !== generation) return synced;
  const created = new KeyboardMapper(buildProgramKeyMap(), currentLayoutMap);
  mapper = created;
  if (module != null) {
    try {
      keyDownSubscription = module.addKeyDownListener((event) => {
        try {
          created.addEvent(event);
        } catch (error) {
          // Only a keyless event fails here (the shell lets through no other
          // malformed one), so its code and key code are what there is to log.
          const { code, keyCode } = (event ?? {}) as Partial<KeyboardEventShape>;
          logger.error('KeyboardMapper - Error adding event', { code, keyCode }, error);
        }
      });
    } catch (error) {
      logger.error('KeyboardMapper - Could not listen to key-downs', error);
    }
  }
  return synced;
}

/** Starts the mapper once; every call gives the same task, which tells whether the host's layout was read. */
export function initializeKeyboardMapper(): Promise<boolean> {
  initialization ??= initialize(generation);
  return initialization;
}

function currentMapper(): KeyboardMapper | null {
  if (mapper == null) void initializeKeyboardMapper();
  return mapper;
}

/** With `current` true, the current layout map; otherwise the mapper's, or the current one while there is no mapper yet. */
export function getLayoutMap(current = false): QuorralKeyboardLayoutMap {
  if (current) return currentLayoutMap;
  return currentMapper()?.getLayoutMap() ?? currentLayoutMap;
}

export function getExactKeyboardEventMatchFromAny({ key, code, keyCode }: KeyEventFields): KeyboardEventShape | null {
  return currentMapper()?.getExactEventMatch(key, code, keyCode) ?? null;
}

export function getKeyboardEventShapeFromAny(fields: KeyEventFields): KeyboardEventShape | null {
  const exact = getExactKeyboardEventMatchFromAny(fields);
  if (exact != null) return exact;
  const found = currentMapper();
  if (found == null) return null;
  const { code, keyCode } = fields;
  const key = normalizeKey(fields.key);
  if (key != null) {
    const byKey = found.findEventByKey(key, code, keyCode);
    if (byKey != null) return byKey;
  }
  if (keyCode != null) return found.findEventByKeyCode(keyCode, code);
  return null;
}

/**
 * The event a default shape gives when it is dispatched as a key-down here,
 * as a plain record; null when the host cannot build it.
 */
function syntheticShape(shape: KeyboardEventShape | null): KeyboardEventShape | null {
  if (shape == null) return null;
  try {
    const Ctor = (globalThis as { KeyboardEvent?: typeof KeyboardEvent }).KeyboardEvent;
    const event: KeyboardEventShape =
      typeof Ctor === 'function' ? new Ctor('keydown', { key: shape.key, code: shape.code, keyCode: shape.keyCode }) : { ...shape };
    const key = normalizeKey(event.key);
    if (key == null || typeof event.code !== 'string' || typeof event.keyCode !== 'number') return null;
    return { keyCode: event.keyCode, key, code: event.code };
  } catch {
    return null;
  }
}

export function getKeyboardEventShapeFromKey(name: string | null | undefined): KeyboardEventShape | null {
  const key = normalizeKey(name);
  if (key == null) return null;
  const found = currentMapper();
  if (found == null) return null;
  const code = found.reverseLookupCodeFromKey(key);
  return found.findEventByKey(key, code) ?? syntheticShape(found.getDefaultEventShape({ key, code }));
}

export function getKeyboardEventShapeFromKeycode(keyCode: number): KeyboardEventShape | null {
  const found = currentMapper();
  if (found == null) return null;
  return found.findEventByKeyCode(keyCode) ?? syntheticShape(found.getDefaultEventShape({ keyCode }));
}

/** Tests: forget the mapper, its listener and the layout read, as in a new process. */
export function resetKeyboardMapperForTest(): void {
  generation += 1;
  keyDownSubscription?.remove();
  keyDownSubscription = null;
  mapper = null;
  initialization = null;
  currentLayoutMap = new QuorralKeyboardLayoutMap();
}
