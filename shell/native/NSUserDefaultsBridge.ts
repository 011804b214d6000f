// The iOS settings bridge "NSUserDefaultsBridge": the values of the app's
// own user defaults (what the app's page in the system settings sets), one
// property per key, read as they stand. Only the keys the app registers are
// there; an unset key reads as undefined. The stand-in keeps them in memory,
// empty at start: the shell or a test sets them with `setDefault`, any
// value the defaults store can hold (a text "true" is not the boolean).
// What the app writes for its extensions (the explicit-content settings as
// JSON text) is recorded, in order, for tests to read.

/** The keys the app registers with its settings page. */
export const USER_DEFAULTS_KEYS = ['isAnchoredChatScrollerEnabled'] as const;
export type UserDefaultsKey = (typeof USER_DEFAULTS_KEYS)[number];

export type UserDefaultsValue = string | number | boolean | null | readonly UserDefaultsValue[] | { readonly [key: string]: UserDefaultsValue };

export type NSUserDefaultsBridgeModule = { readonly [K in UserDefaultsKey]?: UserDefaultsValue } & {
  /** Keeps the explicit-content redaction levels for the app's extensions. */
  readonly setExplicitContentSettingsJSONString?: (json: string) => void;
};

export interface NSUserDefaultsBridgeShellModule extends NSUserDefaultsBridgeModule {
  /** Shell: the value of one key from now on; undefined unsets it. */
  setDefault(key: UserDefaultsKey, value: UserDefaultsValue | undefined): void;
  setExplicitContentSettingsJSONString(json: string): void;
  /** Shell: every text given to `setExplicitContentSettingsJSONString`, oldest first. */
  readonly explicitContentSettingsJSONStrings: readonly string[];
}

const KNOWN: ReadonlySet<string> = new Set(USER_DEFAULTS_KEYS);

export function createNSUserDefaultsBridge(initial: { readonly [K in UserDefaultsKey]?: UserDefaultsValue } = {}): NSUserDefaultsBridgeShellModule {
  const values = new Map<UserDefaultsKey, UserDefaultsValue>();
  const explicitContent: string[] = [];
  const bridge = {
    explicitContentSettingsJSONStrings: explicitContent,
    setExplicitContentSettingsJSONString(json: string): void {
      if (typeof json !== 'string') throw new TypeError('NSUserDefaultsBridge.setExplicitContentSettingsJSONString(...): the settings must be JSON text');
      explicitContent.push(json);
    },
    setDefault(key: UserDefaultsKey, value: UserDefaultsValue | undefined): void {
      if (!KNOWN.has(key)) throw new Error(`NSUserDefaultsBridge.setDefault(...): ${JSON.stringify(key)} is not a key the app registers`);
      if (value === undefined) values.delete(key);
      else values.set(key, structuredClone(value));
    },
  } as NSUserDefaultsBridgeShellModule;
  for (const key of USER_DEFAULTS_KEYS) {
    Object.defineProperty(bridge, key, { enumerable: true, get: () => values.get(key) });
  }
  for (const [key, value] of Object.entries(initial)) bridge.setDefault(key as UserDefaultsKey, value);
  return bridge;
}
