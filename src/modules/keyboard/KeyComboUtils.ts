// Key combinations between their text form ("mod+shift+k") and the key
// entries they are stored as, and key entries back to names corrected for the
// active layout.
import { KeybindModKeys, KeyboardDeviceTypes, KeyboardEnvs, getPlatformKeyboardEnv, type KeyCombo, type KeyEntry } from './KeyboardConstants.ts';
import {
  BACKTICK_CODES,
  BROWSER_KEY_NAMES,
  KEY_NAME_SHOWN_FORMS,
  LINUX_KEY_NAMES,
  MACOS_KEY_NAMES,
  WINDOWS_KEY_NAMES,
  browserKeyCodeEntries,
  getGeneralKeyName,
  reverseLookup,
  toOwnKeyName,
} from './KeyCodeTables.ts';
import { getExactKeyboardEventMatchFromAny, getKeyboardEventShapeFromKeycode, getLayoutMap } from './KeyboardMapperUtils.ts';

function storedForm(part: string): string {
  const shown = part.toUpperCase();
  const pair = KEY_NAME_SHOWN_FORMS.find(([, shownForm]) => shownForm === shown);
  return pair == null ? part : pair[0].toLowerCase();
}

function keyCodeOf(form: string, env: KeyboardEnvs, deviceType: KeyboardDeviceTypes): number | undefined {
  if (deviceType !== KeyboardDeviceTypes.KEYBOARD_KEY) return undefined;
  const name = form.toLocaleLowerCase();
  if (name === '') return undefined;
  switch (env) {
    case KeyboardEnvs.LINUX:
      return reverseLookup(LINUX_KEY_NAMES, name);
    case KeyboardEnvs.MACOS:
      return reverseLookup(MACOS_KEY_NAMES, name);
    case KeyboardEnvs.WINDOWS:
      return reverseLookup(WINDOWS_KEY_NAMES, name);
    default:
      return reverseLookup(browserKeyCodeEntries(), name);
  }
}

/** The key entries of a combination text; a part that names no key here is left out. */
export function toCombo(
  text: string,
  env: KeyboardEnvs = getPlatformKeyboardEnv(),
  deviceType: KeyboardDeviceTypes = KeyboardDeviceTypes.KEYBOARD_KEY,
): KeyCombo {
  const written = text
    .replace(/numpad plus/i, '')
    // Kept whole through the split at "+", and put back after it.
    .replace(/numpad \+/i, 'numpad plus')
    .replace(/mod/i, KeybindModKeys.modKey);
  const combo: KeyCombo = [];
  for (const rawPart of written.split('+')) {
    const form = storedForm(rawPart.trim().replace('plus', '+'));
    const keyCode = keyCodeOf(form, env, deviceType);
    if (keyCode != null) combo.push([deviceType, keyCode, env]);
  }
  return combo;
}

function tableName(keyCode: number, env: KeyboardEnvs): string | null | undefined {
  switch (env) {
    case KeyboardEnvs.LINUX:
      return LINUX_KEY_NAMES.get(keyCode);
    case KeyboardEnvs.MACOS:
      return MACOS_KEY_NAMES.get(keyCode);
    case KeyboardEnvs.WINDOWS:
      return WINDOWS_KEY_NAMES.get(keyCode);
    case KeyboardEnvs.BROWSER: {
      const browserName = BROWSER_KEY_NAMES.get(keyCode);
      return browserName == null ? null : toOwnKeyName(browserName);
    }
    default:
      return getGeneralKeyName(keyCode);
  }
}

/** The name of a key entry, corrected for the active layout; null when the key has none. */
export function codeToKey([, keyCode, env]: KeyEntry): string | null {
  const name = tableName(keyCode, env);
  if (name != null) return getCodeToKeyLanguageCorrection(keyCode, name, env);
  const shape = getKeyboardEventShapeFromKeycode(keyCode);
  return shape == null ? null : getCodeToKeyLanguageCorrection(shape.keyCode, shape.key, env);
}

const spelled = (name: string) => (name === '+' ? 'plus' : name);

/**
 * Windows numbers the backquote key by what it types, so on another layout
 * the same physical key arrives under another key code and a US name: name it
 * by what the layout puts on it.
 */
export function getCodeToKeyLanguageCorrection(keyCode: number, name: string, env?: KeyboardEnvs | null): string {
  if (env != null && env !== KeyboardEnvs.WINDOWS) return name;
  if (!BACKTICK_CODES.has(keyCode)) return name;
  const layoutKey = getLayoutMap().get('Backquote');
  if (name === layoutKey) return spelled(name);
  const match = getExactKeyboardEventMatchFromAny({ key: layoutKey, code: 'Backquote', keyCode });
  // On a US-like layout these codes are the backslash and apostrophe keys themselves.
  if (layoutKey === '`' && (name === '\\' || name === "'") && keyCode !== 192) return name;
  return spelled(match?.key ?? layoutKey ?? name);
}
