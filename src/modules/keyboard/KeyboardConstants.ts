// The vocabulary of key combinations: where a key code comes from, what kind
// of input it is, and the modifier names the platform writes.
import { NativeModules, Platform } from 'react-native';

/** The key-code environments; each numbers the keys its own way. */
export enum KeyboardEnvs {
  LINUX = 'linux',
  MACOS = 'macos',
  WINDOWS = 'windows',
  BROWSER = 'browser',
}

/** The kinds of input a combination entry comes from. */
export enum KeyboardDeviceTypes {
  KEYBOARD_KEY = 0,
}

/** One key of a combination: (device type, key code, environment). */
export type KeyEntry = readonly [KeyboardDeviceTypes, number, KeyboardEnvs];

/** A key combination, in the order written. */
export type KeyCombo = KeyEntry[];

export interface KeybindModKeyNames {
  modKey: string;
  altKey: string;
  returnKey: string;
}

const MAC_MOD_KEYS: KeybindModKeyNames = Object.freeze({ modKey: 'cmd', altKey: 'opt', returnKey: 'return' });
const OTHER_MOD_KEYS: KeybindModKeyNames = Object.freeze({ modKey: 'ctrl', altKey: 'alt', returnKey: 'enter' });

// Only a browser host's navigator speaks for the machine: a Node host may
// have a navigator of its own, which must not turn the phone into a Mac.
function hostNavigatorSaysMac(): boolean {
  const layout = NativeModules.KeyboardLayoutManager as { isBrowserHost?: () => boolean } | undefined;
  if (layout?.isBrowserHost?.() !== true) return false;
  const nav = (globalThis as { navigator?: { platform?: unknown; userAgentData?: { platform?: unknown } } }).navigator;
  const platform = nav?.userAgentData?.platform ?? nav?.platform;
  return typeof platform === 'string' && /^mac/i.test(platform);
}

/** macOS, or a web host running on a Mac. */
export function isMacKeyboardHost(): boolean {
  return Platform.OS === 'macos' || hostNavigatorSaysMac();
}

/** The modifier names the platform writes: "cmd", "opt" and "return" on a Mac; "ctrl", "alt" and "enter" elsewhere. */
export const KeybindModKeys: Readonly<KeybindModKeyNames> = Object.freeze({
  get modKey() {
    return (isMacKeyboardHost() ? MAC_MOD_KEYS : OTHER_MOD_KEYS).modKey;
  },
  get altKey() {
    return (isMacKeyboardHost() ? MAC_MOD_KEYS : OTHER_MOD_KEYS).altKey;
  },
  get returnKey() {
    return (isMacKeyboardHost() ? MAC_MOD_KEYS : OTHER_MOD_KEYS).returnKey;
  },
});

/** The environment of the platform the program runs on; a phone uses the web one. */
export function getPlatformKeyboardEnv(): KeyboardEnvs {
  const os: string = Platform.OS;
  if (os === 'linux') return KeyboardEnvs.LINUX;
  if (os === 'macos') return KeyboardEnvs.MACOS;
  if (os === 'windows') return KeyboardEnvs.WINDOWS;
  return KeyboardEnvs.BROWSER;
}
