// Our key tables: the key codes of each environment with the names we store
// key combinations under, the browser's key codes with their physical codes
// and US characters, and the names a combination may be written with.
//
// Names are lower case: letters and digits as they are, punctuation by its
// US character, "numpad +" and the like for the number pad, and the platform's
// own modifier names ("cmd", "opt", "return" on a Mac).
import { KeybindModKeys, isMacKeyboardHost } from './KeyboardConstants.ts';

/** A browser key: its key code, its physical code and the `key` a US layout gives. */
type BrowserKeyRow = readonly [keyCode: number, code: string, key: string];

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const range = (count: number) => Array.from({ length: count }, (_, index) => index);

const BROWSER_KEY_ROWS: readonly BrowserKeyRow[] = [
  [8, 'Backspace', 'Backspace'],
  [9, 'Tab', 'Tab'],
  [13, 'Enter', 'Enter'],
  [16, 'ShiftLeft', 'Shift'],
  [17, 'ControlLeft', 'Control'],
  [18, 'AltLeft', 'Alt'],
  [19, 'Pause', 'Pause'],
  [20, 'CapsLock', 'CapsLock'],
  [27, 'Escape', 'Escape'],
  [32, 'Space', ' '],
  [33, 'PageUp', 'PageUp'],
  [34, 'PageDown', 'PageDown'],
  [35, 'End', 'End'],
  [36, 'Home', 'Home'],
  [37, 'ArrowLeft', 'ArrowLeft'],
  [38, 'ArrowUp', 'ArrowUp'],
  [39, 'ArrowRight', 'ArrowRight'],
  [40, 'ArrowDown', 'ArrowDown'],
  [44, 'PrintScreen', 'PrintScreen'],
  [45, 'Insert', 'Insert'],
  [46, 'Delete', 'Delete'],
  ...range(10).map((digit): BrowserKeyRow => [48 + digit, `Digit${digit}`, String(digit)]),
  ...[...LETTERS].map((letter, index): BrowserKeyRow => [65 + index, `Key${letter.toUpperCase()}`, letter]),
  [91, 'MetaLeft', 'Meta'],
  [93, 'ContextMenu', 'ContextMenu'],
  ...range(10).map((digit): BrowserKeyRow => [96 + digit, `Numpad${digit}`, String(digit)]),
  [106, 'NumpadMultiply', '*'],
  [107, 'NumpadAdd', '+'],
  [109, 'NumpadSubtract', '-'],
  [110, 'NumpadDecimal', '.'],
  [111, 'NumpadDivide', '/'],
  ...range(24).map((index): BrowserKeyRow => [112 + index, `F${index + 1}`, `F${index + 1}`]),
  [144, 'NumLock', 'NumLock'],
  [145, 'ScrollLock', 'ScrollLock'],
  [186, 'Semicolon', ';'],
  [187, 'Equal', '='],
  [188, 'Comma', ','],
  [189, 'Minus', '-'],
  [190, 'Period', '.'],
  [191, 'Slash', '/'],
  [192, 'Backquote', '`'],
  [219, 'BracketLeft', '['],
  [220, 'Backslash', '\\'],
  [221, 'BracketRight', ']'],
  [222, 'Quote', "'"],
];

const NUMPAD_NAMES: Readonly<Record<string, string>> = {
  NumpadMultiply: 'numpad *',
  NumpadAdd: 'numpad +',
  NumpadSubtract: 'numpad -',
  NumpadDecimal: 'numpad .',
  NumpadDivide: 'numpad /',
  NumpadEnter: 'numpad enter',
  NumpadEqual: 'numpad =',
};

/** The browser's name of a key: its `key`, but its physical code on the number pad (where `key` repeats the digits). */
function browserName([, code, key]: BrowserKeyRow): string {
  return code.startsWith('Numpad') ? code : key;
}

/** The browser key-code table: key code to the browser's key name. */
export const BROWSER_KEY_NAMES: ReadonlyMap<number, string> = new Map(BROWSER_KEY_ROWS.map((row) => [row[0], browserName(row)]));

const FIXED_OWN_FORMS: Readonly<Record<string, string>> = {
  Backspace: 'backspace',
  Tab: 'tab',
  Shift: 'shift',
  Control: 'ctrl',
  Pause: 'pause',
  CapsLock: 'caps lock',
  Escape: 'esc',
  ' ': 'space',
  PageUp: 'page up',
  PageDown: 'page down',
  End: 'end',
  Home: 'home',
  ArrowLeft: 'left',
  ArrowUp: 'up',
  ArrowRight: 'right',
  ArrowDown: 'down',
  PrintScreen: 'print screen',
  Insert: 'insert',
  Delete: 'del',
  ContextMenu: 'menu',
  NumLock: 'num lock',
  ScrollLock: 'scroll lock',
  ...NUMPAD_NAMES,
};

/** Our own form of a browser key name ("Control" → "ctrl", "ArrowUp" → "up", "Numpad4" → "numpad 4"). */
export function toOwnKeyName(browserKeyName: string): string {
  if (browserKeyName === 'Enter') return KeybindModKeys.returnKey;
  if (browserKeyName === 'Alt') return KeybindModKeys.altKey;
  if (browserKeyName === 'Meta') return isMacKeyboardHost() ? 'cmd' : 'meta';
  const fixed = FIXED_OWN_FORMS[browserKeyName];
  if (fixed != null) return fixed;
  const digit = /^Numpad(\d)$/.exec(browserKeyName);
  if (digit != null) return `numpad ${digit[1]}`;
  return browserKeyName.toLowerCase();
}

/** The same key by another platform's name. */
const NAME_ALIASES: Readonly<Record<string, string>> = { cmd: 'meta', opt: 'alt', return: 'enter' };
const canonicalName = (name: string): string => NAME_ALIASES[name] ?? name;

// Windows' virtual-key codes agree with the browser's for every key above;
// it also tells the left and right modifiers apart and has two keys a US
// board lacks (the UK board's backquote key and the key beside left shift).
const WINDOWS_EXTRA: ReadonlyArray<readonly [number, string]> = [
  [92, 'meta'],
  [160, 'shift'],
  [161, 'shift'],
  [162, 'ctrl'],
  [163, 'ctrl'],
  [164, 'alt'],
  [165, 'alt'],
  [223, '`'],
  [226, '\\'],
];

function windowsTable(): Map<number, string> {
  const table = new Map<number, string>();
  for (const row of BROWSER_KEY_ROWS) {
    const name = browserName(row);
    table.set(row[0], name === 'Meta' ? 'meta' : name === 'Alt' ? 'alt' : name === 'Enter' ? 'enter' : toOwnKeyName(name));
  }
  for (const [code, name] of WINDOWS_EXTRA) table.set(code, name);
  return table;
}

// X11 key codes (the kernel's scan codes plus 8).
const LINUX_ROWS: ReadonlyArray<readonly [number, string]> = [
  [9, 'esc'],
  ...range(9).map((index): [number, string] => [10 + index, String(index + 1)]),
  [19, '0'],
  [20, '-'],
  [21, '='],
  [22, 'backspace'],
  [23, 'tab'],
  ...[...'qwertyuiop'].map((letter, index): [number, string] => [24 + index, letter]),
  [34, '['],
  [35, ']'],
  [36, 'enter'],
  [37, 'ctrl'],
  ...[...'asdfghjkl'].map((letter, index): [number, string] => [38 + index, letter]),
  [47, ';'],
  [48, "'"],
  [49, '`'],
  [50, 'shift'],
  [51, '\\'],
  ...[...'zxcvbnm'].map((letter, index): [number, string] => [52 + index, letter]),
  [59, ','],
  [60, '.'],
  [61, '/'],
  [62, 'shift'],
  [63, 'numpad *'],
  [64, 'alt'],
  [65, 'space'],
  [66, 'caps lock'],
  ...range(10).map((index): [number, string] => [67 + index, `f${index + 1}`]),
  [77, 'num lock'],
  [78, 'scroll lock'],
  [79, 'numpad 7'],
  [80, 'numpad 8'],
  [81, 'numpad 9'],
  [82, 'numpad -'],
  [83, 'numpad 4'],
  [84, 'numpad 5'],
  [85, 'numpad 6'],
  [86, 'numpad +'],
  [87, 'numpad 1'],
  [88, 'numpad 2'],
  [89, 'numpad 3'],
  [90, 'numpad 0'],
  [91, 'numpad .'],
  [95, 'f11'],
  [96, 'f12'],
  [104, 'numpad enter'],
  [105, 'ctrl'],
  [106, 'numpad /'],
  [107, 'print screen'],
  [108, 'alt'],
  [110, 'home'],
  [111, 'up'],
  [112, 'page up'],
  [113, 'left'],
  [114, 'right'],
  [115, 'end'],
  [116, 'down'],
  [117, 'page down'],
  [118, 'insert'],
  [119, 'del'],
  [127, 'pause'],
  [133, 'meta'],
  [134, 'meta'],
  [135, 'menu'],
];

// macOS virtual key codes, which follow the ANSI board's layout rather than the alphabet.
const MACOS_ROWS: ReadonlyArray<readonly [number, string]> = [
  ...[...'asdfhgzxcv'].map((letter, index): [number, string] => [index, letter]),
  ...[...'bqwerty'].map((letter, index): [number, string] => [11 + index, letter]),
  [18, '1'],
  [19, '2'],
  [20, '3'],
  [21, '4'],
  [22, '6'],
  [23, '5'],
  [24, '='],
  [25, '9'],
  [26, '7'],
  [27, '-'],
  [28, '8'],
  [29, '0'],
  [30, ']'],
  [31, 'o'],
  [32, 'u'],
  [33, '['],
  [34, 'i'],
  [35, 'p'],
  [36, 'return'],
  [37, 'l'],
  [38, 'j'],
  [39, "'"],
  [40, 'k'],
  [41, ';'],
  [42, '\\'],
  [43, ','],
  [44, '/'],
  [45, 'n'],
  [46, 'm'],
  [47, '.'],
  [48, 'tab'],
  [49, 'space'],
  [50, '`'],
  [51, 'backspace'],
  [53, 'esc'],
  // The left-hand key first: a name stands for it.
  [55, 'cmd'],
  [54, 'cmd'],
  [56, 'shift'],
  [57, 'caps lock'],
  [58, 'opt'],
  [59, 'ctrl'],
  [60, 'shift'],
  [61, 'opt'],
  [62, 'ctrl'],
  [65, 'numpad .'],
  [67, 'numpad *'],
  [69, 'numpad +'],
  [71, 'num lock'],
  [75, 'numpad /'],
  [76, 'numpad enter'],
  [78, 'numpad -'],
  [81, 'numpad ='],
  ...range(8).map((index): [number, string] => [82 + index, `numpad ${index}`]),
  [91, 'numpad 8'],
  [92, 'numpad 9'],
  [96, 'f5'],
  [97, 'f6'],
  [98, 'f7'],
  [99, 'f3'],
  [100, 'f8'],
  [101, 'f9'],
  [103, 'f11'],
  [105, 'f13'],
  [107, 'f14'],
  [109, 'f10'],
  [111, 'f12'],
  [113, 'f15'],
  [114, 'insert'],
  [115, 'home'],
  [116, 'page up'],
  [117, 'del'],
  [118, 'f4'],
  [119, 'end'],
  [120, 'f2'],
  [121, 'page down'],
  [122, 'f1'],
  [123, 'left'],
  [124, 'right'],
  [125, 'down'],
  [126, 'up'],
];

export const LINUX_KEY_NAMES: ReadonlyMap<number, string> = new Map(LINUX_ROWS);
export const MACOS_KEY_NAMES: ReadonlyMap<number, string> = new Map(MACOS_ROWS);
export const WINDOWS_KEY_NAMES: ReadonlyMap<number, string> = windowsTable();

/** The general table, for an environment of no table of its own: the browser's codes by our names. */
export function getGeneralKeyName(keyCode: number): string | undefined {
  const name = BROWSER_KEY_NAMES.get(keyCode);
  return name == null ? undefined : toOwnKeyName(name);
}

/** The first code whose name is `name`, or the same key under another platform's name. */
export function reverseLookup(table: Iterable<readonly [number, string]>, name: string): number | undefined {
  const wanted = canonicalName(name);
  for (const [code, tableName] of table) {
    if (canonicalName(tableName) === wanted) return code;
  }
  return undefined;
}

export function browserKeyCodeEntries(): Array<readonly [number, string]> {
  return [...BROWSER_KEY_NAMES].map(([code, name]) => [code, toOwnKeyName(name)] as const);
}

/**
 * (stored form, shown form): a combination written with a shown name is stored
 * under our name ("Ctrl+Escape" is kept as "ctrl" and "esc").
 */
export const KEY_NAME_SHOWN_FORMS: ReadonlyArray<readonly [stored: string, shown: string]> = [
  ['esc', 'ESCAPE'],
  ['del', 'DELETE'],
  ['ctrl', 'CONTROL'],
  ['space', 'SPACEBAR'],
  ['page up', 'PAGEUP'],
  ['page down', 'PAGEDOWN'],
  ['up', 'ARROWUP'],
  ['down', 'ARROWDOWN'],
  ['left', 'ARROWLEFT'],
  ['right', 'ARROWRIGHT'],
  ['caps lock', 'CAPSLOCK'],
  ['num lock', 'NUMLOCK'],
  ['scroll lock', 'SCROLLLOCK'],
  ['print screen', 'PRINTSCREEN'],
  ['meta', 'WIN'],
  ['meta', 'SUPER'],
  ['cmd', 'COMMAND'],
  ['opt', 'OPTION'],
];

/** The US layout: physical key code to the character the key gives, for every key that writes one. */
export const DefaultKeyboardLayout: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    BROWSER_KEY_ROWS.filter(([, code, key]) => key.length === 1 && code !== 'Space' && !code.startsWith('Numpad')).map(([, code, key]) => [code, key]),
  ),
);

/** Every key code the backquote key has on Windows across layouts (US, German and Nordic, French, UK). */
export const BACKTICK_CODES: ReadonlySet<number> = new Set([192, 220, 222, 223]);

const KEY_CODE_BY_PHYSICAL_CODE: ReadonlyMap<string, number> = new Map(BROWSER_KEY_ROWS.map(([keyCode, code]) => [code, keyCode]));
const PHYSICAL_CODE_BY_KEY_CODE: ReadonlyMap<number, string> = new Map(BROWSER_KEY_ROWS.map(([keyCode, code]) => [keyCode, code]));

/** The browser key code of a physical key on a US board. */
export function keyCodeOfPhysicalCode(code: string): number | undefined {
  return KEY_CODE_BY_PHYSICAL_CODE.get(code);
}

/** The physical key of a browser key code on a US board. */
export function physicalCodeOfKeyCode(keyCode: number): string | undefined {
  return PHYSICAL_CODE_BY_KEY_CODE.get(keyCode);
}

/**
 * The program's key map: every name a key goes by (the browser's and ours)
 * to its browser key code. Built on demand, as our names follow the platform.
 */
export function buildProgramKeyMap(): Record<string, number> {
  const map: Record<string, number> = {};
  for (const [keyCode, name] of BROWSER_KEY_NAMES) {
    const own = toOwnKeyName(name);
    map[name] = keyCode;
    map[own] = keyCode;
    for (const [alias, canonical] of Object.entries(NAME_ALIASES)) {
      if (own === alias) map[canonical] = keyCode;
      if (own === canonical) map[alias] = keyCode;
    }
  }
  return map;
}
