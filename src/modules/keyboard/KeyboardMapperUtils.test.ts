// The process's keyboard mapper against the shell's keyboard layout module
// over a fake host: made once on first need, the host's layout taken or the
// default one kept, key-downs learned, conflicting key-map names reported.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNativeModule } from '../../../shell/react-native.ts';
import { createKeyboardLayoutModule, FakeKeyboardLayoutBackend } from '../../../shell/native/KeyboardLayoutManager.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { DefaultKeyboardLayout } from './KeyCodeTables.ts';
import { normalizeKeyMap } from './KeyboardMapper.ts';
import {
  getExactKeyboardEventMatchFromAny,
  getKeyboardEventShapeFromAny,
  getKeyboardEventShapeFromKey,
  getKeyboardEventShapeFromKeycode,
  getLayoutMap,
  initializeKeyboardMapper,
  resetKeyboardMapperForTest,
} from './KeyboardMapperUtils.ts';

// A German board in part: Y and Z change places, the backquote key gives "^".
const GERMAN = { ...DefaultKeyboardLayout, Backquote: '^', KeyY: 'Z', KeyZ: 'y', Minus: 'ß' };

/**
 * Tests rebind these for themselves; the sink pushes into whichever array `logs` holds at that
 * moment, so a fresh array is enough to start clean.
 */
let host: FakeKeyboardLayoutBackend;
let logs: LogRecord[];
let removeSink: () => void;

/**
 * A record is the layout the host answers with, an Error makes the query fail, and null stands for
 * a host that has no layout query. Call it before anything that needs the mapper, since the first
 * need already asks the host.
 */
function useHost(layout: Record<string, string> | Error | null): void {
  host = new FakeKeyboardLayoutBackend(layout);
  setNativeModule('KeyboardLayoutManager', createKeyboardLayoutModule(host));
}

beforeEach(() => {
  logs = [];
  removeSink = addLogSink((record) => logs.push(record));
});
// The mapper is shared by the whole process, so without the reset a later test would get this
// test's layout and learned events. A sink left in place would record each message once more per
// earlier test.
afterEach(() => {
  resetKeyboardMapperForTest();
  setNativeModule('KeyboardLayoutManager', undefined);
  removeSink();
});

const errors = () => logs.filter((record) => record.level === 'error').map((record) => record.message);

describe('initialisation', () => {
  it('before the mapper exists, getLayoutMap gives the default map and starts the initialisation once', async () => {
    useHost(GERMAN);
    // The host answers through a promise, so this synchronous call can give only the default map,
    // even though the German layout is on its way.
    const first = getLayoutMap();
    expect(first.get('Backquote')).toBe('`');
    expect(first.size).toBe(Object.keys(DefaultKeyboardLayout).length);
    // The host is asked at once, by getLayoutMap alone, and only once.
    expect(host.queries).toBe(1);
    getLayoutMap();
    expect(host.queries).toBe(1);
    expect(getExactKeyboardEventMatchFromAny({ key: 'a', code: 'KeyA', keyCode: 65 })).toBeNull();
    const task = initializeKeyboardMapper();
    // Callers during initialisation share one promise. With the query count still at 1 afterwards,
    // this also shows that the explicit call joins the run `getLayoutMap` started.
    expect(initializeKeyboardMapper()).toBe(task);
    await expect(task).resolves.toBe(true);
    expect(host.queries).toBe(1);
    expect(host.listenerCount).toBe(1);
    // The host's characters, lower-cased.
    expect(getLayoutMap().get('KeyY')).toBe('z');
    // With `true` the map is the one read from the host; without it, it is the mapper's own copy,
    // which key-downs can change. Right after initialisation both hold the German layout.
    expect(getLayoutMap(true).get('Backquote')).toBe('^');
  });

  it.each([
    { what: 'a failing layout query', layout: new Error('layout refused') },
    { what: 'a host without a layout query', layout: null },
  ])('$what leaves the default map and answers false', async ({ layout }) => {
    useHost(layout);
    // A failed query resolves to false and does not reject, so callers need no catch for it.
    await expect(initializeKeyboardMapper()).resolves.toBe(false);
    expect(Object.fromEntries(getLayoutMap(true))).toEqual(DefaultKeyboardLayout);
    expect(Object.fromEntries(getLayoutMap())).toEqual(DefaultKeyboardLayout);
    // The mapper still stands and learns.
    host.press({ key: 'a', code: 'KeyA', keyCode: 65 });
    // The lookup lower-cases "A" before comparing, and the event was stored as "a". That it is
    // found shows the key-down listener is attached even when the layout query failed.
    expect(getExactKeyboardEventMatchFromAny({ key: 'A', code: 'KeyA', keyCode: 65 })).toEqual({ key: 'a', code: 'KeyA', keyCode: 65 });
  });

  it('a host layout that is not pairs of strings counts as a failed query', async () => {
    host = new FakeKeyboardLayoutBackend({});
    const module = createKeyboardLayoutModule({
      isBrowser: false,
      // The cast gets a number past the type checker. One bad pair spoils the whole answer, so
      // KeyA keeps its default "a".
      queryLayout: () => Promise.resolve([['KeyA', 7]] as unknown as Iterable<[string, string]>),
      subscribeKeyDown: (listener) => host.subscribeKeyDown(listener),
    });
    setNativeModule('KeyboardLayoutManager', module);
    await expect(initializeKeyboardMapper()).resolves.toBe(false);
    expect(getLayoutMap(true).get('KeyA')).toBe('a');
  });

  it('a key-down the mapper cannot take is logged without its key, and the next one is learned', async () => {
    useHost(DefaultKeyboardLayout);
    await initializeKeyboardMapper();
    // An empty key normalises to null, which makes `addEvent` throw. The listener has to survive
    // that for the next press to be learned.
    host.press({ key: '', code: 'KeyQ', keyCode: 81 });
    host.press({ key: 'q', code: 'KeyQ', keyCode: 81 });
    expect(errors()).toEqual(['KeyboardMapper - Error adding event']);
    const failure = logs.find((record) => record.level === 'error');
    // The record carries the code and key code but no `key` property; `toEqual` would fail if a
    // typed character were logged along with them.
    expect(failure?.args[0]).toEqual({ code: 'KeyQ', keyCode: 81 });
    expect(getExactKeyboardEventMatchFromAny({ key: 'q', code: 'KeyQ', keyCode: 81 })).not.toBeNull();
  });

  it('a reset during the layout query leaves the late answer out', async () => {
    useHost(GERMAN);
    const task = initializeKeyboardMapper();
    // The reset comes while the query is pending and cannot cancel it. Awaiting the task
    // afterwards lets the late "^" arrive before the checks, which expect the default "`" and no
    // listener left on the host.
    resetKeyboardMapperForTest();
    await task;
    expect(getLayoutMap(true).get('Backquote')).toBe('`');
    expect(host.listenerCount).toBe(0);
  });
});

describe('the event-shape lookups', () => {
  beforeEach(async () => {
    useHost(GERMAN);
    await initializeKeyboardMapper();
  });

  it('before any key-down, shapes come from the layout and the key map', () => {
    // The code follows the layout and the key code follows the name: "z" sits on the physical KeyY
    // of this board, but the key map still gives it 90.
    expect(getKeyboardEventShapeFromKey('Z')).toEqual({ key: 'z', code: 'KeyY', keyCode: 90 });
    expect(getKeyboardEventShapeFromKey('enter')).toEqual({ key: 'enter', code: 'Enter', keyCode: 13 });
    // Going from a key code, 192 leads to the physical Backquote key, and the layout supplies its
    // character "^".
    expect(getKeyboardEventShapeFromKeycode(192)).toEqual({ key: '^', code: 'Backquote', keyCode: 192 });
    expect(getKeyboardEventShapeFromKey('no such key')).toBeNull();
    expect(getKeyboardEventShapeFromKey('')).toBeNull();
    expect(getKeyboardEventShapeFromKeycode(5000)).toBeNull();
    // Exact matches are only what the host has shown.
    expect(getExactKeyboardEventMatchFromAny({ key: 'z', code: 'KeyY', keyCode: 90 })).toBeNull();
    expect(getKeyboardEventShapeFromAny({ key: 'z', code: 'KeyY', keyCode: 90 })).toBeNull();
  });

  it('after key-downs, the latest event seen answers, narrowed by what is given', () => {
    host.press({ key: 'ß', code: 'Minus', keyCode: 219 });
    host.press({ key: '?', code: 'Minus', keyCode: 219, shiftKey: true });
    // Events are kept per key, code and key code, so "?" does not overwrite "ß". A lookup by 219
    // alone gets the later one, while a lookup by "ß" still finds the earlier.
    expect(getKeyboardEventShapeFromKeycode(219)).toEqual({ key: '?', code: 'Minus', keyCode: 219 });
    expect(getKeyboardEventShapeFromKey('ß')).toEqual({ key: 'ß', code: 'Minus', keyCode: 219 });
    // "SS" lower-cases to "ss", not to "ß", so it matches no event seen and the key code alone
    // decides.
    expect(getKeyboardEventShapeFromAny({ key: 'SS', keyCode: 219 })).toEqual({ key: '?', code: 'Minus', keyCode: 219 });
    expect(getKeyboardEventShapeFromAny({ key: 'ß', code: 'Minus', keyCode: 219 })).toEqual({ key: 'ß', code: 'Minus', keyCode: 219 });
    expect(getKeyboardEventShapeFromAny({ key: 'x', code: 'KeyX' })).toBeNull();
    // The shifted character stays out of the layout; the plain one is in it.
    expect(getLayoutMap().get('Minus')).toBe('ß');
  });

  it('a plain key-down teaches the mapper its layout, the current map stays as read', () => {
    // This press qualifies as layout evidence: no modifier, one character, a writing key, and a
    // character other than the "^" known so far. The new value goes only into the mapper's copy.
    host.press({ key: '<', code: 'Backquote', keyCode: 226 });
    expect(getLayoutMap().get('Backquote')).toBe('<');
    expect(getLayoutMap(true).get('Backquote')).toBe('^');
    expect(getKeyboardEventShapeFromKey('<')).toEqual({ key: '<', code: 'Backquote', keyCode: 226 });
  });
});

describe('normalizeKeyMap', () => {
  // In the first row 46 is stored, then 8 and 9 each disagree with it, so the same name is logged
  // twice. An undefined value does not count as an earlier one, so 27 replaces it silently.
  it.each([
    { what: 'conflicting names keep the first value', source: { Del: 46, del: 8, DEL: 9 }, map: { del: 46 }, logged: ['del', 'del'] },
    { what: 'an equal value again is no conflict', source: { Tab: 9, tab: 9 }, map: { tab: 9 }, logged: [] },
    { what: 'a value after an absent one replaces it', source: { Esc: undefined, esc: 27 }, map: { esc: 27 }, logged: [] },
  ])('$what', ({ source, map, logged }) => {
    expect(Object.fromEntries(normalizeKeyMap<number>(source))).toEqual(map);
    expect(errors()).toEqual(logged.map((key) => `Seperate keyCode mappings found for: ${key}`));
  });

  it('the program key map has no conflicting names', async () => {
    useHost(null);
    // The key map is normalised when the mapper is constructed, so a conflict would be logged
    // during this call. The missing layout query must not log an error either, or the list would
    // not be empty.
    await initializeKeyboardMapper();
    expect(errors()).toEqual([]);
  });
});
