// The keyboard mapper: what the host's keyboard really does. It starts from
// the program's key map and a layout map and learns from the key-downs it is
// shown, so that a name can be turned into the key event that types it on
// this layout, and a key event back into its key.
import { Logger } from '../../lib/Logger.ts';
import { keyCodeOfPhysicalCode, physicalCodeOfKeyCode, BROWSER_KEY_NAMES, toOwnKeyName } from './KeyCodeTables.ts';
import { QuorralKeyboardLayoutMap } from './QuorralKeyboardLayoutMap.ts';

const logger = new Logger('KeyboardMapper');

/** A key event as far as the layout goes. */
export interface KeyboardEventShape {
  key: string;
  code: string;
  keyCode: number;
}

/** A key-down the mapper is shown; the modifiers, when given, keep shifted characters out of the layout. */
export interface ObservedKeyDown extends KeyboardEventShape {
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

/** A key name as the mapper compares it: lower-cased with the locale's rules; no name (or an empty one) gives null. */
export function normalizeKey(key: unknown): string | null {
  if (typeof key !== 'string' || key === '') return null;
  return key.toLocaleLowerCase();
}

/**
 * A key map under normalised keys. Two names that normalise alike must agree:
 * where they do not, the first value stays and the conflict is logged.
 */
export function normalizeKeyMap<T>(source: Readonly<Record<string, T | null | undefined>>): Map<string, T | null | undefined> {
  const normalized = new Map<string, T | null | undefined>();
  for (const [rawKey, value] of Object.entries(source)) {
    const key = normalizeKey(rawKey);
    if (key == null) continue;
    const earlier = normalized.get(key);
    if (normalized.has(key) && earlier != null && earlier !== value) {
      logger.error(`Seperate keyCode mappings found for: ${key}`);
      continue;
    }
    normalized.set(key, value);
  }
  return normalized;
}

function checkShape(event: unknown): asserts event is ObservedKeyDown {
  const { key, code, keyCode } = (event ?? {}) as Partial<KeyboardEventShape>;
  if (normalizeKey(key) == null || typeof code !== 'string' || typeof keyCode !== 'number' || !Number.isInteger(keyCode) || keyCode < 0) {
    throw new TypeError('KeyboardMapper.addEvent(...): the event has no key, code and key code');
  }
}

const shapeId = (key: string, code: string, keyCode: number) => `${keyCode}\u0000${code}\u0000${key}`;

export class KeyboardMapper {
  private readonly keyMap: Map<string, number | null | undefined>;
  private readonly layoutMap: QuorralKeyboardLayoutMap;
  /** Key-downs seen, by (key, code, key code); the latest seen last. */
  private readonly events = new Map<string, KeyboardEventShape>();

  constructor(keyMap: Readonly<Record<string, number | null | undefined>>, layoutMap: QuorralKeyboardLayoutMap) {
    this.keyMap = normalizeKeyMap(keyMap);
    // The mapper learns into a copy of its own; the map it was given stays as it was.
    this.layoutMap = new QuorralKeyboardLayoutMap(layoutMap.entries());
  }

  getLayoutMap(): QuorralKeyboardLayoutMap {
    return this.layoutMap;
  }

  /** The physical key that gives `key` in the layout. */
  reverseLookupCodeFromKey(key: string): string | undefined {
    const wanted = normalizeKey(key);
    if (wanted == null) return undefined;
    for (const [code, character] of this.layoutMap) {
      if (character === wanted) return code;
    }
    return undefined;
  }

  /** A key-down seen with exactly this key, code and key code. */
  getExactEventMatch(key: string | null | undefined, code: string | null | undefined, keyCode: number | null | undefined): KeyboardEventShape | null {
    const normalized = normalizeKey(key);
    if (normalized == null || code == null || keyCode == null) return null;
    return this.events.get(shapeId(normalized, code, keyCode)) ?? null;
  }

  /** The latest key-down seen for `key`, narrowed by a code and a key code when given. */
  findEventByKey(key: string, code?: string | null, keyCode?: number | null): KeyboardEventShape | null {
    const normalized = normalizeKey(key);
    if (normalized == null) return null;
    return this.findLatest((event) => event.key === normalized && (code == null || event.code === code) && (keyCode == null || event.keyCode === keyCode));
  }

  /** The latest key-down seen with `keyCode`, narrowed by a code when given. */
  findEventByKeyCode(keyCode: number, code?: string | null): KeyboardEventShape | null {
    return this.findLatest((event) => event.keyCode === keyCode && (code == null || event.code === code));
  }

  /**
   * The event a key would give by the key map and the layout, before any
   * key-down of it was seen: from a key (its code by the layout, its key code by
   * the key map) or from a key code (its physical key on a US board, its
   * character by the layout).
   */
  getDefaultEventShape({ key, keyCode, code }: { key?: string | null; keyCode?: number | null; code?: string | null }): KeyboardEventShape | null {
    const normalized = normalizeKey(key);
    if (normalized != null) {
      const foundCode = code ?? this.reverseLookupCodeFromKey(normalized);
      const foundKeyCode = keyCode ?? this.keyMap.get(normalized) ?? (foundCode == null ? undefined : keyCodeOfPhysicalCode(foundCode));
      if (foundKeyCode == null) return null;
      const physical = foundCode ?? physicalCodeOfKeyCode(foundKeyCode);
      if (physical == null) return null;
      return { key: normalized, code: physical, keyCode: foundKeyCode };
    }
    if (keyCode == null) return null;
    const physical = code ?? physicalCodeOfKeyCode(keyCode);
    if (physical == null) return null;
    const browserName = BROWSER_KEY_NAMES.get(keyCode);
    const character = this.layoutMap.get(physical) ?? (browserName == null ? undefined : toOwnKeyName(browserName));
    if (character == null) return null;
    return { key: character, code: physical, keyCode };
  }

  /** Learns from a key-down of the host. Throws for an event without key, code and key code. */
  addEvent(event: ObservedKeyDown): void {
    checkShape(event);
    const key = normalizeKey(event.key) as string;
    const shape: KeyboardEventShape = { key, code: event.code, keyCode: event.keyCode };
    const id = shapeId(key, shape.code, shape.keyCode);
    // Seen again, it becomes the latest.
    this.events.delete(id);
    this.events.set(id, shape);
    // A plain press of a key that writes one character tells the layout.
    const plain = event.altKey !== true && event.ctrlKey !== true && event.metaKey !== true && event.shiftKey !== true;
    if (plain && [...event.key].length === 1 && this.layoutMap.get(shape.code) !== key && isWritingKeyCode(shape.code)) {
      this.layoutMap._set(shape.code, key);
    }
  }

  private findLatest(matches: (event: KeyboardEventShape) => boolean): KeyboardEventShape | null {
    return [...this.events.values()].findLast(matches) ?? null;
  }
}

// The physical keys a layout map speaks of; the number pad, space and the
// named keys type the same everywhere.
function isWritingKeyCode(code: string): boolean {
  return /^(Key[A-Z]|Digit\d|Backquote|Minus|Equal|BracketLeft|BracketRight|Backslash|IntlBackslash|IntlRo|IntlYen|Semicolon|Quote|Comma|Period|Slash)$/.test(code);
}
