// The native module `IntlMessagesModule`: the texts the native side draws
// itself. It names the message keys it needs; the program answers one text
// per key, in order, at start-up and after every catalogue load.

export interface IntlMessagesModule {
  getKeys(): Promise<string[]>;
  valuesResult(values: string[]): void;
  /** Native side: the text last handed over for a key ("" before any, or when the program has none). */
  getText(key: string): string;
}

export function createIntlMessagesModule({ keys }: { keys: readonly string[] }): IntlMessagesModule {
  const wanted = [...keys];
  let texts = new Map<string, string>();
  return {
    getKeys: () => Promise.resolve([...wanted]),
    valuesResult(values) {
      if (!Array.isArray(values) || values.length !== wanted.length || values.some((value) => typeof value !== 'string')) {
        throw new TypeError(`IntlMessagesModule.valuesResult: expected ${wanted.length} texts, one per key`);
      }
      texts = new Map(wanted.map((key, index) => [key, values[index]!]));
    },
    getText: (key) => texts.get(key) ?? '',
  };
}
