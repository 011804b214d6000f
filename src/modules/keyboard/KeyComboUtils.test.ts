// Key combinations: the text form to key entries per environment and
// platform, and key entries back to names, corrected on Windows for what the
// layout puts on the backquote key.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { createKeyboardLayoutModule, FakeKeyboardLayoutBackend } from '../../../shell/native/KeyboardLayoutManager.ts';
import { DefaultKeyboardLayout } from './KeyCodeTables.ts';
import { KeybindModKeys, KeyboardDeviceTypes, KeyboardEnvs } from './KeyboardConstants.ts';
import { codeToKey, getCodeToKeyLanguageCorrection, toCombo } from './KeyComboUtils.ts';
import { initializeKeyboardMapper, resetKeyboardMapperForTest } from './KeyboardMapperUtils.ts';

const KEY = KeyboardDeviceTypes.KEYBOARD_KEY;
const { BROWSER, LINUX, MACOS, WINDOWS } = KeyboardEnvs;

// The mapper, the platform name and the native module outlive a single test, and both
// `KeybindModKeys` and the default environment of `toCombo` read them at call time. A leftover Mac
// platform would turn the "mod" of a later test into "cmd".
afterEach(() => {
  vi.unstubAllGlobals();
  setPlatformOS('android');
  resetKeyboardMapperForTest();
  setNativeModule('KeyboardLayoutManager', undefined);
});

/**
 * The module must be in place before the mapper is initialised, because initialisation queries the
 * host. Awaiting it matters too: until the answer is in, the layout map is still the default one.
 * The host is returned so that a test can press keys on it.
 */
async function withLayout(layout: Record<string, string>): Promise<FakeKeyboardLayoutBackend> {
  const host = new FakeKeyboardLayoutBackend(layout);
  setNativeModule('KeyboardLayoutManager', createKeyboardLayoutModule(host));
  await initializeKeyboardMapper();
  return host;
}

describe('the modifier names', () => {
  it.each([
    { host: 'a browser', isBrowser: true, names: ['cmd', 'opt', 'return'] },
    { host: 'a host that is no browser', isBrowser: false, names: ['ctrl', 'alt', 'enter'] },
  ])('a navigator on a Mac, in $host: $names', ({ isBrowser, names }) => {
    vi.stubGlobal('navigator', { platform: 'MacIntel' });
    setNativeModule('KeyboardLayoutManager', createKeyboardLayoutModule(new FakeKeyboardLayoutBackend(null, isBrowser)));
    // The names are getters that decide on each read, so they see the navigator and module set
    // just above. "MacIntel" counts only when the module reports a browser host.
    expect([KeybindModKeys.modKey, KeybindModKeys.altKey, KeybindModKeys.returnKey]).toEqual(names);
  });
});

describe('toCombo', () => {
  // In the first row the text becomes "ctrl+numpad plus", is split into two parts, and "plus"
  // turns back into "+", giving 17 and 107. The last row shows that "mod" follows the platform
  // while the codes follow the environment: Android writes "ctrl", which Linux numbers 37.
  it.each([
    { os: 'android', env: undefined, combo: [[KEY, 17, BROWSER], [KEY, 107, BROWSER]] },
    { os: 'macos', env: undefined, combo: [[KEY, 55, MACOS], [KEY, 69, MACOS]] },
    { os: 'windows', env: undefined, combo: [[KEY, 17, WINDOWS], [KEY, 107, WINDOWS]] },
    { os: 'android', env: LINUX, combo: [[KEY, 37, LINUX], [KEY, 86, LINUX]] },
  ] as const)('"mod+numpad +" on $os in $env: the main modifier and the numpad plus key', ({ os, env, combo }) => {
    setPlatformOS(os);
    expect(toCombo('mod+numpad +', env)).toEqual(combo);
  });

  // An unknown part is dropped without shifting the others, so three parts give two entries. The
  // empty text still splits into one empty part, which has no key code and leaves the combination
  // empty.
  it.each([
    { text: 'ctrl+nosuchkey+k', combo: [[KEY, 17, BROWSER], [KEY, 75, BROWSER]] },
    { text: 'Ctrl + Shift + Escape', combo: [[KEY, 17, BROWSER], [KEY, 16, BROWSER], [KEY, 27, BROWSER]] },
    { text: 'CONTROL+ArrowUp', combo: [[KEY, 17, BROWSER], [KEY, 38, BROWSER]] },
    { text: 'MOD+`', combo: [[KEY, 17, BROWSER], [KEY, 192, BROWSER]] },
    { text: '', combo: [] },
  ] as const)('"$text": shown names stored as ours, a part without a key code left out', ({ text, combo }) => {
    expect(toCombo(text)).toEqual(combo);
  });

  it('names of another platform reach the same key: "cmd" and "opt" on Windows, "alt" and "enter" on a Mac', () => {
    expect(toCombo('cmd+opt+return', WINDOWS)).toEqual([[KEY, 91, WINDOWS], [KEY, 18, WINDOWS], [KEY, 13, WINDOWS]]);
    expect(toCombo('meta+alt+enter', MACOS)).toEqual([[KEY, 55, MACOS], [KEY, 58, MACOS], [KEY, 36, MACOS]]);
  });

  it('keeps the combination whole through codeToKey', () => {
    for (const env of [BROWSER, LINUX, MACOS, WINDOWS]) {
      // The platform here is not a Mac, so "mod" is "ctrl" even with the macOS codes. In "numpad
      // ++f5" the first "+" belongs to the key name and the second separates.
      expect(toCombo('mod+shift+numpad ++f5', env).map(codeToKey)).toEqual(['ctrl', 'shift', 'numpad +', 'f5']);
    }
  });
});

describe('codeToKey', () => {
  // The same number means different keys by environment, so each entry carries its own. The 5000
  // rows give null only after both the name table and the mapper have no answer.
  it.each([
    { entry: [KEY, 38, LINUX], name: 'a' },
    { entry: [KEY, 55, MACOS], name: 'cmd' },
    { entry: [KEY, 36, MACOS], name: 'return' },
    { entry: [KEY, 91, WINDOWS], name: 'meta' },
    { entry: [KEY, 32, BROWSER], name: 'space' },
    { entry: [KEY, 103, BROWSER], name: 'numpad 7' },
    { entry: [KEY, 5000, BROWSER], name: null },
    { entry: [KEY, 5000, LINUX], name: null },
  ] as const)('$entry is $name', ({ entry, name }) => {
    expect(codeToKey(entry)).toBe(name);
  });

  it('on Windows with the US layout the backquote, backslash and apostrophe keys keep their names', async () => {
    await withLayout(DefaultKeyboardLayout);
    // The table name of 220 differs from the layout's "`", yet a US-like layout keeps it, since
    // that code is then the backslash key itself.
    expect([192, 220, 222, 223].map((code) => codeToKey([KEY, code, WINDOWS]))).toEqual(['`', '\\', "'", '`']);
  });

  it('on Windows another layout names the backquote key by what it types; elsewhere names come back uncorrected', async () => {
    await withLayout({ ...DefaultKeyboardLayout, Backquote: '^' });
    // No key-down has been seen, so the name comes straight from the layout map: "\" is replaced
    // by "^".
    expect(codeToKey([KEY, 220, WINDOWS])).toBe('^');
    expect(codeToKey([KEY, 220, BROWSER])).toBe('\\');
    expect(getCodeToKeyLanguageCorrection(220, '\\', LINUX)).toBe('\\');
    // Keys away from the backquote key are never touched.
    expect(codeToKey([KEY, 65, WINDOWS])).toBe('a');
  });

  it('a "+" on the backquote key is spelled "plus"', async () => {
    await withLayout({ ...DefaultKeyboardLayout, Backquote: '+' });
    // A bare "+" would be taken for the separator if the name were put into a combination text.
    // This call replaces the table's name with the layout's; the next one starts with a name that
    // already equals it, and both must be spelled out.
    expect(codeToKey([KEY, 192, WINDOWS])).toBe('plus');
    expect(getCodeToKeyLanguageCorrection(192, '+', WINDOWS)).toBe('plus');
  });

  it('a code without a table name answers from the key-downs seen', async () => {
    const host = await withLayout(DefaultKeyboardLayout);
    // Null before the press proves that the later "ü" comes from the learned event and not from a
    // table.
    expect(codeToKey([KEY, 3000, LINUX])).toBeNull();
    host.press({ key: 'ü', code: 'BracketLeft', keyCode: 3000 });
    expect(codeToKey([KEY, 3000, LINUX])).toBe('ü');
  });
});
