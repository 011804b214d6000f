// Which character each physical key gives in a keyboard layout, every
// character lower-cased with the locale's rules.
import { DefaultKeyboardLayout } from './KeyCodeTables.ts';

type LayoutPairs = Readonly<Record<string, string | null | undefined>> | Iterable<readonly [string, string | null | undefined]>;

function pairsOf(source: LayoutPairs): Iterable<readonly [string, string | null | undefined]> {
  return Symbol.iterator in source ? (source as Iterable<readonly [string, string | null | undefined]>) : Object.entries(source);
}

export class QuorralKeyboardLayoutMap implements ReadonlyMap<string, string> {
  private readonly pairs = new Map<string, string>();

  /** Without pairs, the default (US) layout. */
  constructor(pairs: LayoutPairs = DefaultKeyboardLayout) {
    for (const [code, character] of pairsOf(pairs)) {
      // A key that gives no character stays absent.
      if (character == null) continue;
      this.pairs.set(code, character.toLocaleLowerCase());
    }
  }

  get size(): number {
    return this.pairs.size;
  }

  get(code: string): string | undefined {
    return this.pairs.get(code);
  }

  has(code: string): boolean {
    return this.pairs.has(code);
  }

  keys(): MapIterator<string> {
    return this.pairs.keys();
  }

  values(): MapIterator<string> {
    return this.pairs.values();
  }

  entries(): MapIterator<[string, string]> {
    return this.pairs.entries();
  }

  forEach(callback: (character: string, code: string, map: ReadonlyMap<string, string>) => void, thisArg?: unknown): void {
    for (const [code, character] of this.pairs) callback.call(thisArg, character, code, this);
  }

  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.pairs.entries();
  }

  /** Internal: adds a pair as it stands, not lower-cased (the mapper's learning from key-downs). */
  _set(code: string, character: string): void {
    this.pairs.set(code, character);
  }
}
