// @node-shell
// @vitest-environment jsdom
// The launch pad's host hooks with the real router and UI event bus: the
// global show and hide, every route change closing the pad, the type that
// follows the synchronised setting, and the search cleared only once the pad
// has stayed closed for 100 ms.
import { act, cleanup, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import Routes, { ME } from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { makeSharedValue, type SharedValue } from '../../lib/SharedValue.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import RouteManager from '../routing/RouteManager.ts';
import { resetHistory, transitionTo } from '../routing/Router.ts';
import { LaunchPadMode } from '../user_settings/UserSettingsProtoSettings.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { hideLaunchPad, showLaunchPad } from './LaunchPadActions.ts';
import { LaunchPadTypes, useLaunchPadType, type LaunchPadType } from './LaunchPadTypes.ts';
import { useDeferredQueryClear, type ClearableField } from './useDeferredQueryClear.ts';
import { useLaunchPadComponentDispatchListeners } from './useLaunchPadComponentDispatchListeners.ts';
import { useLaunchPadState, type LaunchPadState, type LaunchPadWindow } from './useLaunchPadState.ts';
import { LAUNCH_PAD_PULL_TAB_MAX_POSITION } from './LaunchPadConstants.ts';
import { persistLaunchPadPullTabPosition } from '../navigation/LaunchPadSettingsStore.ts';
import { View } from 'react-native';
import { useAnimatedStyle } from '../../lib/Animation.ts';

/**
 * Small probe components call the launch pad's hooks and leave the result in outer variables, so
 * the tests can read shared values without drawing a pad. The first group drives the host through
 * the real actions and router, then lets microtasks and a hand-driven frame clock run before it
 * looks. The pull tab group re-renders with other window sizes, and the type group sends settings
 * updates through the dispatcher. The last group gives the query-clearing hook a bare position
 * value and fake timeouts, so its delay can be checked to the millisecond.
 */
const WINDOW = { width: 400, height: 800, topInset: 20 };
let host: LaunchPadState | null = null;

function Host() {
  host = useLaunchPadState(WINDOW);
  useLaunchPadComponentDispatchListeners(host.updaters);
  return null;
}

/**
 * Microtasks run before the clock moves, so an animation they start is already under way when the
 * clock jumps by 1000. The other order could leave the pad where it was.
 */
const settle = async () => {
  await act(() => flushMicrotasks());
  act(() => frameClock.advance(1000));
};

/**
 * Pairs the flag from the latest render with the live shared value, so a test fails if React state
 * and the animated position disagree.
 */
const padState = () => ({ shown: host!.shown, position: host!.position.value });

/**
 * Takes a plain number instead of the enum, so a test can also send a mode that has no name. The
 * update is partial and carries the appearance field alone.
 */
function setLaunchPadMode(launchPadMode: number): void {
  act(() =>
    AppDispatcher.dispatchSync({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { appearance: { launchPadMode } }) },
      partial: true,
      local: true,
    }),
  );
}

// The manual driver has to be in place before a test renders, so that frames advance when the test
// says so and not with real time.
beforeEach(() => {
  frameClock.setDriver('manual');
  RouteManager.initialize();
});
// Components are unmounted first, while the router and frame clock they use are still up.
// Restoring real timers here also ends the fake ones that the query-clearing group installs before
// each of its tests.
afterEach(() => {
  cleanup();
  host = null;
  RouteManager.cleanup();
  resetHistory();
  frameClock.reset();
  vi.useRealTimers();
});

describe('show, hide and route changes', () => {
  it('opens on show, closes on hide and on every route change, and stops listening once gone', async () => {
    const view = render(<Host />);
    expect(padState()).toEqual({ shown: false, position: 0 });
    act(() => showLaunchPad());
    await settle();
    expect(padState()).toEqual({ shown: true, position: 1 });
    act(() => transitionTo(Routes.CHANNEL(ME)));
    await settle();
    expect(padState()).toEqual({ shown: false, position: 0 });

    act(() => showLaunchPad());
    await settle();
    act(() => hideLaunchPad());
    await settle();
    expect(padState()).toEqual({ shown: false, position: 0 });

    // Keeps the state past the unmount: its position can still be read, and a listener left behind
    // would drive it to 1 after the show below.
    const last = host!;
    view.unmount();
    showLaunchPad();
    await settle();
    expect(last.position.value).toBe(0);
  });
});

describe('the pull tab on another window', () => {
  let tab: LaunchPadState | null = null;
  function Tab({ window }: { readonly window: LaunchPadWindow }) {
    tab = useLaunchPadState(window);
    return null;
  }
  const PORTRAIT = { width: 390, height: 800, topInset: 20 };
  const LANDSCAPE = { width: 800, height: 390, topInset: 0 };
  // The limit is measured up from the bottom edge, so it moves with the window's height.
  const lowest = (window: LaunchPadWindow) => window.height - LAUNCH_PAD_PULL_TAB_MAX_POSITION;

  it('a place saved on a tall window is held at the bottom limit of a short one, and comes back on the tall one', () => {
    // Saved before the first render, so the hook starts from a stored place. 600 lies beyond the
    // landscape height of 390 and has to be held back.
    act(() => persistLaunchPadPullTabPosition(600));
    const view = render(<Tab window={LANDSCAPE} />);
    expect(tab!.pullTab.value.position).toBe(lowest(LANDSCAPE));
    view.rerender(<Tab window={PORTRAIT} />);
    // Getting exactly 600 back shows that the landscape limit was applied to the shown place alone
    // and did not overwrite the saved one.
    expect(tab!.pullTab.value.position).toBe(600);
    view.rerender(<Tab window={{ ...PORTRAIT, height: 500 }} />);
    expect(tab!.pullTab.value.position).toBe(500 - LAUNCH_PAD_PULL_TAB_MAX_POSITION);
  });

  it('a new window reaches the drawings that read it, none of them updated while the host draws', () => {
    function Panel({ values }: { readonly values: LaunchPadState }) {
      // Reads both shared values inside the animated style, which makes the panel depend on them
      // and not on a changed prop.
      const style = useAnimatedStyle(() => ({ width: values.window.value.width, top: values.pullTab.value.position }), [values.window, values.pullTab]);
      return <View testID="panel" style={style} />;
    }
    function Host({ window }: { readonly window: LaunchPadWindow }) {
      const state = useLaunchPadState(window);
      return <Panel values={state} />;
    }
    // React reports an update to one component during another's render through console.error, so
    // the spy is how such an update is noticed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = render(<Host window={PORTRAIT} />);
      act(() => view.rerender(<Host window={LANDSCAPE} />));
      expect(errors.mock.calls).toEqual([]);
      // Without this check the test would also pass if the new window never reached the panel,
      // since then nothing would be reported either.
      expect(getComputedStyle(view.getByTestId('panel')).width).toBe(`${LANDSCAPE.width}px`);
    } finally {
      // Runs even when an expectation throws, so later tests get the real console.error back.
      errors.mockRestore();
    }
  });
});

describe('useLaunchPadType', () => {
  it('follows the setting, and gives nothing for a value this client does not know', () => {
    const seen: (LaunchPadType | undefined)[] = [];
    function Reader() {
      seen.push(useLaunchPadType());
      return null;
    }
    render(<Reader />);
    setLaunchPadMode(LaunchPadMode.LAUNCH_PAD_PULL_TAB);
    setLaunchPadMode(LaunchPadMode.LAUNCH_PAD_GESTURE_FULL_SCREEN);
    setLaunchPadMode(42);
    setLaunchPadMode(LaunchPadMode.LAUNCH_PAD_DISABLED);
    // Drops repeats of the neighbouring value, so extra renders with the same type do not matter,
    // while DISABLED may still appear at both ends. The index test keeps a first entry of
    // undefined, which would otherwise equal the missing entry before it.
    const changes = seen.filter((type, index) => index === 0 || type !== seen[index - 1]);
    expect(changes).toEqual([LaunchPadTypes.DISABLED, LaunchPadTypes.PULL_TAB, LaunchPadTypes.GESTURE_FULL, undefined, LaunchPadTypes.DISABLED]);
  });
});

describe('useDeferredQueryClear', () => {
  let position: SharedValue<number>;
  let query = '';
  let fieldText = 'kept';

  function Search() {
    const [value, setValue] = useState('gen');
    query = value;
    const field = useRef<ClearableField>({ clear: () => (fieldText = '') });
    useDeferredQueryClear(setValue, field, position);
    return null;
  }

  beforeEach(() => {
    // Only the two timeout functions are faked. Promises stay real, so flushing microtasks still
    // works while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    position = makeSharedValue(1);
    fieldText = 'gen';
  });

  it('keeps the query when the pad reopens within 100 ms, and clears it and the field 100 ms after a close', async () => {
    render(<Search />);
    act(() => void (position.value = 0));
    // Lets the hook hear of the new position before the fake clock moves; otherwise the delay
    // would be counted from a later moment.
    await act(() => flushMicrotasks());
    act(() => {
      vi.advanceTimersByTime(99);
    });
    act(() => void (position.value = 1));
    await act(() => flushMicrotasks());
    act(() => {
      // 99 ms have already passed, so a timer that survived the reopening would fire 1 ms into
      // this step.
      vi.advanceTimersByTime(500);
    });
    expect([query, fieldText]).toEqual(['gen', 'gen']);

    // A second close has to wait its own full 100 ms: at 99 the query is still there, and one more
    // millisecond empties both query and field.
    act(() => void (position.value = 0));
    await act(() => flushMicrotasks());
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(query).toBe('gen');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect([query, fieldText]).toEqual(['', '']);
  });

  it('schedules nothing for a close that arrives once the component is gone', async () => {
    const view = render(<Search />);
    // The close is written and the component removed with no microtask flushed in between, unlike
    // the next test, where the hook hears of the close first.
    act(() => {
      position.value = 0;
      view.unmount();
    });
    await act(() => flushMicrotasks());
    // Counted before the clock advances, because a timer that had already fired would no longer
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(fieldText).toBe('gen');
  });

  it('drops a pending clear when the component goes away', async () => {
    const view = render(<Search />);
    act(() => void (position.value = 0));
    await act(() => flushMicrotasks());
    // The microtasks above have run, so the clear is already waiting when the component goes.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(fieldText).toBe('gen');
    expect(vi.getTimerCount()).toBe(0);
  });
});
