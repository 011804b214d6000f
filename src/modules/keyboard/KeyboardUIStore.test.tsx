// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { AppEntryKeyProvider } from '../../lib/AppEntryKeyContext.tsx';
import type { AppEntryKey } from '../../lib/AppEntryKeys.ts';
import type { SharedValue } from '../../lib/SharedValue.ts';
import { KeyboardTypes, type KeyboardRequest, type KeyboardType } from './KeyboardTypes.ts';
import {
  addKeyboardTypeChangedListener,
  addKeyboardWillOpenChangedListener,
  getCustomKeyboardHeight,
  getKeyboardContextForType,
  getKeyboardDuration,
  getKeyboardType,
  KeyboardUIStore,
  setCustomKeyboardHeight,
  setKeyboardDuration,
  setKeyboardType,
  subscribeToKeyboardUIStore,
  useCustomKeyboardHeight,
  useKeyboardContextForType,
  useKeyboardType,
  useKeyboardTypePrevious,
  type KeyboardEntryState,
} from './KeyboardUIStore.ts';
import { useKeyboardTypeSharedValue, useKeyboardWillOpenSharedValue } from './useKeyboardSharedValues.ts';

/**
 * Taken while the module loads, before a test has run. Updates put new frozen entries in place of
 * old ones instead of changing them, so this one record can be restored before each test and
 * compared by identity.
 */
const START = KeyboardUIStore.getState();
const cleanups: (() => void)[] = [];
/** Registers for the test only. */
const during = (remove: () => void) => void cleanups.push(remove);

// Only the store goes back here. The two listener sets live outside it, so a listener left
// registered would still hear the next test's requests; those are undone through the cleanups
// list.
beforeEach(() => KeyboardUIStore.store.setState(START, true));
afterEach(() => {
  cleanup();
  // splice(0) hands over the removers and empties the list in one step, so a remover runs after
  // its own test and not again after later ones.
  for (const remove of cleanups.splice(0)) remove();
  // The reader test switches the platform to iOS, and getKeyboardDuration looks at the platform on
  // each call, so the switch must not outlive that test.
  setPlatformOS('android');
  vi.restoreAllMocks();
});

/** Both listener sets, as one log. */
function recordListeners(): unknown[][] {
  // setKeyboardType runs through the whole type set before it starts on the will-open set. With
  // one listener in each, entry 0 of the log is therefore the type call and entry 1 the will-open
  // call, whatever the order of registration.
  const calls: unknown[][] = [];
  during(addKeyboardTypeChangedListener((request, key) => calls.push(['type', request, key])));
  during(addKeyboardWillOpenChangedListener((willOpen, key) => calls.push(['willOpen', willOpen, key])));
  return calls;
}

describe('setKeyboardType', () => {
  it('with key null changes both entries and tells both listener sets null', () => {
    const calls = recordListeners();
    const request: KeyboardRequest = { type: 'expression', context: { type: 'stickers' } };
    setKeyboardType(request, null);
    // Null goes to the listeners as it is, in one call each, and is not split into a call per
    // entry. A listener has to read null as "every entry"; only the store update spreads it over
    // main and share.
    expect(calls).toEqual([
      ['type', request, null],
      ['willOpen', false, null],
    ]);
    for (const key of ['main', 'share'] as const) {
      const entry = KeyboardUIStore.getEntry(key);
      expect(entry.keyboardType).toBe('expression');
      expect(entry.keyboardTypePrevious).toBe('system');
      // Equality and not identity, because the store keeps a frozen copy of the context and not
      // the caller's record.
      expect(entry.keyboardContexts.expression).toEqual({ type: 'stickers' });
    }
  });

  it('for "share" leaves the "main" entry the same object, and defaults to "main" without a key', () => {
    const main = KeyboardUIStore.getEntry('main');
    setKeyboardType({ type: 'media' }, 'share');
    // Identity matters here: an update aimed at one entry must hand back the other one untouched,
    // not an equal copy of it.
    expect(KeyboardUIStore.getEntry('main')).toBe(main);
    expect(KeyboardUIStore.getEntry('share').keyboardType).toBe('media');

    const share = KeyboardUIStore.getEntry('share');
    setKeyboardType({ type: 'app_launcher', context: { initialRouteName: 'applicationView' } });
    expect(getKeyboardType()).toBe('app_launcher');
    expect(getKeyboardContextForType('app_launcher')).toEqual({ initialRouteName: 'applicationView' });
    expect(KeyboardUIStore.getEntry('share')).toBe(share);
  });

  it('a request equal to the state still calls both listener sets, keeps the state record, and calls no subscriber', () => {
    setKeyboardType({ type: 'system', context: { keyboardWillOpen: true } }, null);
    // Read after the first request, since that one does change the store: the type stays "system",
    // but the system context goes from the empty record to one with keyboardWillOpen. Only the
    // second request finds nothing to change.
    const state = KeyboardUIStore.getState();
    const calls = recordListeners();
    const subscriber = vi.fn();
    during(KeyboardUIStore.subscribe(subscriber));
    during(subscribeToKeyboardUIStore(subscriber, 'share'));

    // A new record with the same fields is the same request.
    setKeyboardType({ type: 'system', context: { keyboardWillOpen: true } }, null);
    // The listeners are told without a look at the store, so a repeated request reaches them in
    // full. The shallow comparison of contexts then gives back the same entry, which is why the
    // state record below is still the same one.
    expect(calls).toEqual([
      ['type', { type: 'system', context: { keyboardWillOpen: true } }, null],
      ['willOpen', true, null],
    ]);
    expect(KeyboardUIStore.getState()).toBe(state);
    expect(subscriber).not.toHaveBeenCalled();
  });

  it('calls the listeners before the store changes', () => {
    const seen: KeyboardType[] = [];
    during(addKeyboardTypeChangedListener(() => seen.push(getKeyboardType())));
    during(addKeyboardWillOpenChangedListener(() => seen.push(getKeyboardType())));
    during(subscribeToKeyboardUIStore((entry) => seen.push(entry.keyboardType)));
    setKeyboardType({ type: 'expression' });
    // The two listeners run first and still read the old type; the store subscriber runs last and
    // gets the new one. Updating the store before notifying would turn the first two values into
    // "expression".
    expect(seen).toEqual(['system', 'system', 'expression']);
  });

  // The flag is compared with true strictly, so the truthy values "yes" and 1 count as false. The
  // last row has the right flag on the wrong type: only a "system" request can announce an opening
  // keyboard.
  it.each<[string, KeyboardRequest, boolean]>([
    ['"system" with keyboardWillOpen true', { type: 'system', context: { keyboardWillOpen: true } }, true],
    ['"system" with keyboardWillOpen false', { type: 'system', context: { keyboardWillOpen: false } }, false],
    ['"system" with keyboardWillOpen "yes"', { type: 'system', context: { keyboardWillOpen: 'yes' as unknown as boolean } }, false],
    ['"system" with keyboardWillOpen 1', { type: 'system', context: { keyboardWillOpen: 1 as unknown as boolean } }, false],
    ['"system" without context', { type: 'system' }, false],
    ['"system" with a null context', { type: 'system', context: null }, false],
    ['"expression" with keyboardWillOpen true', { type: 'expression', context: { keyboardWillOpen: true } as never }, false],
  ])('will-open for %s is %s', (_case, request, expected) => {
    const calls = recordListeners();
    setKeyboardType(request);
    expect(calls[1]).toEqual(['willOpen', expected, 'main']);
  });

  // The last row pairs a valid request with a bad key. It is refused just as early because both
  // checks come before the first listener is called; a later key check would leave animations
  // switched for a request the store never took.
  it.each<[string, () => void, RegExp]>([
    ['an unknown type', () => setKeyboardType({ type: 'stickers' } as never), /unknown keyboard type "stickers"/],
    ['no request', () => setKeyboardType(undefined as never), /the request must be a record/],
    ['a context that is no record', () => setKeyboardType({ type: 'system', context: 'open' } as never), /context of a "system" request must be a record/],
    ['an unknown entry key', () => setKeyboardType({ type: 'media' }, 'desktop' as AppEntryKey), /unknown app entry key "desktop"/],
  ])('refuses %s before any listener hears it', (_case, call, message) => {
    const calls = recordListeners();
    expect(call).toThrow(message);
    expect(calls).toEqual([]);
    expect(KeyboardUIStore.getState()).toBe(START);
  });
});

describe('entry updates', () => {
  it('the previous type is the one in front before the last change of type; repeating a type keeps it', () => {
    setKeyboardType({ type: 'expression' });
    setKeyboardType({ type: 'media' });
    expect(KeyboardUIStore.getEntry().keyboardTypePrevious).toBe('expression');
    // Same type and same empty context, so the entry is returned as it was. Had the previous type
    // been overwritten on each request, it would now read "media", the same as the current one.
    setKeyboardType({ type: 'media' });
    expect(KeyboardUIStore.getEntry().keyboardTypePrevious).toBe('expression');
  });

  it('keeps the context each type was last opened with, a copy of it, and an empty record after a request without one', () => {
    const context = { type: 'gifs' };
    setKeyboardType({ type: 'expression', context });
    // Changes the caller's record after the request. The stored context must still say "gifs",
    // which holds only because the store copied it.
    context.type = 'emoji';
    setKeyboardType({ type: 'system', context: { keyboardWillOpen: true } });
    // The picker reopens on its last tab.
    expect(getKeyboardContextForType('expression')).toEqual({ type: 'gifs' });
    expect(getKeyboardContextForType('system')).toEqual({ keyboardWillOpen: true });

    // The type is unchanged but the context is not: the empty record replaces the old one and is
    // not merged into it. Otherwise keyboardWillOpen would stay true after a request that never
    // mentioned it.
    setKeyboardType({ type: 'system' });
    expect(getKeyboardContextForType('system')).toEqual({});
    expect(getKeyboardContextForType('system').keyboardWillOpen).toBeUndefined();
    expect(getKeyboardContextForType('expression')).toEqual({ type: 'gifs' });
  });

  it('every type has a context record from the start, and both entries start on the system keyboard', () => {
    for (const key of ['main', 'share'] as const) {
      const entry = KeyboardUIStore.getEntry(key);
      expect(entry.keyboardType).toBe('system');
      // Sorted, so that the check is on which types have a record and not on the order they are
      // declared in.
      expect(Object.keys(entry.keyboardContexts).sort()).toEqual(['app_launcher', 'expression', 'media', 'system']);
      expect(entry.keyboardContexts.expression.type).toBeUndefined();
    }
  });
});

describe('listener sets', () => {
  it('call in registration order, keep a listener added twice once, and stop calling a removed one', () => {
    const order: string[] = [];
    const first = () => order.push('first');
    during(addKeyboardTypeChangedListener(first));
    const removeSecond = addKeyboardTypeChangedListener(() => order.push('second'));
    // The second registration neither adds a call nor moves the listener: it keeps its first
    // place, so the first round gives "first", "second". Both removers delete the same listener,
    // and the second deletion finds nothing to do.
    during(addKeyboardTypeChangedListener(first));
    setKeyboardType({ type: 'media' });
    removeSecond();
    setKeyboardType({ type: 'system' });
    expect(order).toEqual(['first', 'second', 'first']);
  });

  it('a listener removed by an earlier one in the same round is not called', () => {
    const order: string[] = [];
    // A placeholder, because the earlier listener has to be registered before the later one
    // exists. It reads the variable when called, by which time the real remover is in it.
    let removeLater = () => {};
    during(
      addKeyboardWillOpenChangedListener(() => {
        order.push('earlier');
        removeLater();
      }),
    );
    removeLater = addKeyboardWillOpenChangedListener(() => order.push('later'));
    setKeyboardType({ type: 'media' });
    // The round walks over a copy of the set, in which the removed listener still stands. It is
    // skipped because each one is looked up in the live set just before its call.
    expect(order).toEqual(['earlier']);
  });

  describe('a listener that throws', () => {
    let reporter: FakeCrashReporter;
    beforeEach(() => {
      reporter = new FakeCrashReporter();
      setNativeModule('CrashReporter', reporter);
    });
    afterEach(() => setNativeModule('CrashReporter', undefined));

    // In each set the throwing listener is registered first, so whatever the second one hears
    // proves that the round went on past the failure.
    it('keeps neither the other listeners nor the store from the request, and is reported', () => {
      const heard: string[] = [];
      const typeFailure = new Error('type listener broke');
      during(
        addKeyboardTypeChangedListener(() => {
          throw typeFailure;
        }),
      );
      during(addKeyboardTypeChangedListener((request) => heard.push(`type:${request.type}`)));
      during(
        addKeyboardWillOpenChangedListener(() => {
          throw new Error('will-open listener broke');
        }),
      );
      during(addKeyboardWillOpenChangedListener((willOpen) => heard.push(`willOpen:${willOpen}`)));

      expect(() => setKeyboardType({ type: 'system', context: { keyboardWillOpen: true } }, 'share')).not.toThrow();
      expect(heard).toEqual(['type:system', 'willOpen:true']);
      expect(KeyboardUIStore.getEntry('share').keyboardContexts.system).toEqual({ keyboardWillOpen: true });
      // Each report is searched as one string, so the test depends on the message being in it and
      // not on which field holds it.
      const reports = reporter.exceptions.map((report) => JSON.stringify(report));
      expect(reports).toHaveLength(2);
      expect(reports[0]).toContain('type listener broke');
      expect(reports[1]).toContain('will-open listener broke');
    });
  });
});

describe('readers', () => {
  it('getKeyboardDuration is 300 on Android whatever the store holds, and the entry\'s own value elsewhere', () => {
    // Null writes 120 to both entries and the next line replaces it for share alone, leaving main
    // at 120 and share at 180. Android answers 300 for both; the values show once the platform
    // changes, without another write.
    setKeyboardDuration(120, null);
    setKeyboardDuration(180, 'share');
    expect(getKeyboardDuration()).toBe(300);
    expect(getKeyboardDuration('share')).toBe(300);
    setPlatformOS('ios');
    expect(getKeyboardDuration()).toBe(120);
    expect(getKeyboardDuration('share')).toBe(180);
  });

  it('custom keyboard height per entry; a length that is no finite number from 0 up is refused', () => {
    setCustomKeyboardHeight(280, 'share');
    expect(getCustomKeyboardHeight('share')).toBe(280);
    expect(getCustomKeyboardHeight()).toBe(0);
    const state = KeyboardUIStore.getState();
    setCustomKeyboardHeight(280, 'share');
    expect(KeyboardUIStore.getState()).toBe(state);
    // The string "300" is refused although it looks like a number, as nothing is converted. NaN
    // could not be kept sensibly either: it never equals itself, so each repeat would count as a
    // change.
    for (const bad of [-1, Number.NaN, Infinity, '300']) {
      expect(() => setCustomKeyboardHeight(bad as number)).toThrow(RangeError);
      expect(() => setKeyboardDuration(bad as number)).toThrow(RangeError);
    }
    expect(KeyboardUIStore.getState()).toBe(state);
  });

  it("subscribeToKeyboardUIStore calls with its entry's state on every change, also one of the other entry", () => {
    const states: KeyboardEntryState[] = [];
    during(subscribeToKeyboardUIStore((entry) => states.push(entry), 'share'));
    setKeyboardType({ type: 'media' }, 'main');
    setKeyboardType({ type: 'expression' }, 'share');
    expect(states.map((entry) => entry.keyboardType)).toEqual(['system', 'expression']);
    // The first call came from the change to main, so it carries share's untouched starting
    // record. A subscriber that cares only about its own entry has to compare for itself.
    expect(states[0]).toBe(START.byAppEntry.share);
  });

  it("the hooks read the screen's entry and follow it", () => {
    function Readers() {
      const type = useKeyboardType();
      const previous = useKeyboardTypePrevious();
      const tab = useKeyboardContextForType('expression').type ?? '-';
      const height = useCustomKeyboardHeight();
      return <Text testID="readers">{`${type} ${previous} ${tab} ${height}`}</Text>;
    }
    render(
      <AppEntryKeyProvider appEntryKey="share">
        <Readers />
      </AppEntryKeyProvider>,
    );
    act(() => {
      setKeyboardType({ type: 'expression', context: { type: 'gifs' } }, 'main');
    });
    // The request went to main, while the provider puts this screen on share. The dash stands for
    // a context without a tab.
    expect(screen.getByTestId('readers').textContent).toBe('system system - 0');
    act(() => {
      setKeyboardType({ type: 'expression', context: { type: 'stickers' } }, 'share');
      setCustomKeyboardHeight(300, 'share');
    });
    expect(screen.getByTestId('readers').textContent).toBe('expression system stickers 300');
  });
});

describe('shared values', () => {
  type Values = { type: SharedValue<KeyboardType>; willOpen: SharedValue<boolean> };

  function renderScreens(): Record<AppEntryKey, Values> {
    const values = {} as Record<AppEntryKey, Values>;
    function Probe({ entry }: { entry: AppEntryKey }) {
      // Handed out of the component so that the test can read the values directly, also after the
      // screen is gone.
      values[entry] = { type: useKeyboardTypeSharedValue(), willOpen: useKeyboardWillOpenSharedValue() };
      return null;
    }
    render(
      <>
        <AppEntryKeyProvider appEntryKey="main">
          <Probe entry="main" />
        </AppEntryKeyProvider>
        <AppEntryKeyProvider appEntryKey="share">
          <Probe entry="share" />
        </AppEntryKeyProvider>
      </>,
    );
    return values;
  }

  it("start from the screen's entry: the type in front, and whether the system context has keyboardWillOpen true", () => {
    // Both requests are made before a screen is mounted, so no shared value hears them. What the
    // values hold afterwards can only come from the store.
    setKeyboardType({ type: 'system', context: { keyboardWillOpen: true } }, 'share');
    setKeyboardType({ type: 'media' }, 'main');
    const values = renderScreens();
    expect(values.main.type.value).toBe('media');
    expect(values.main.willOpen.value).toBe(false);
    expect(values.share.type.value).toBe('system');
    expect(values.share.willOpen.value).toBe(true);
  });

  it("follow a request for every entry on every screen, and one for an entry on that entry's screens only", () => {
    const values = renderScreens();
    const typesSeenFirst: KeyboardType[] = [];
    // The animation-side reader hears the value before the store has changed.
    values.share.type.addListener(() => typesSeenFirst.push(KeyboardUIStore.getEntry('share').keyboardType));

    setKeyboardType({ type: 'expression' }, null);
    expect([values.main.type.value, values.share.type.value]).toEqual(['expression', 'expression']);
    // The shared value is set from inside the listener round, so its own listener still finds
    // "system" in the store although the value already says "expression".
    expect(typesSeenFirst).toEqual(['system']);

    setKeyboardType({ type: 'system', context: { keyboardWillOpen: true } }, 'share');
    expect([values.main.type.value, values.share.type.value]).toEqual(['expression', 'system']);
    expect([values.main.willOpen.value, values.share.willOpen.value]).toEqual([false, true]);

    // A request for another type also carries a will-open of false, which takes share's value back
    // from true.
    setKeyboardType({ type: KeyboardTypes.MEDIA }, null);
    expect([values.main.willOpen.value, values.share.willOpen.value]).toEqual([false, false]);
  });

  it('let go of their listeners when the screen goes away', () => {
    const values = renderScreens();
    cleanup();
    setKeyboardType({ type: 'media' }, null);
    // A listener left behind would have set "media" on both, since the request was for every
    // entry.
    expect(values.main.type.value).toBe('system');
    expect(values.share.type.value).toBe('system');
  });
});
