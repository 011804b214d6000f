// @node-shell
// @vitest-environment jsdom
// The launch pad's host on the shell: the system gesture exclusion area it
// keeps for the pull tab (withdrawn under a modal, following the tab and the
// window), the back button while the pad is out, and the search that takes
// the focus only once the pad is open, not on a peek.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { pressHardwareBack } from '../../../shell/backHandler.ts';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../shell/native/FakeHapticFeedback.ts';
import type { SystemGestureExclusionShellModule } from '../../../shell/native/SystemGestureExclusion.ts';
import { NativeModules } from '../../../shell/nativeModules.ts';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { DEFAULT_APP_ENTRY_KEY } from '../../lib/AppEntryKeys.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { getDeprecatedModalData, ModalOpenTrigger, pushModal } from '../main_tabs_v2/RootNavigationModals.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { persistLaunchPadPullTabPosition } from '../navigation/LaunchPadSettingsStore.ts';
import RouteManager from '../routing/RouteManager.ts';
import { resetHistory } from '../routing/Router.ts';
import { LaunchPadMode } from '../user_settings/UserSettingsProtoSettings.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { setWindowMetrics, WindowMetricsStore } from '../window_metrics/WindowMetricsStore.ts';
import { hideLaunchPad, showLaunchPad } from './LaunchPadActions.ts';
import { LAUNCH_PAD_PULL_TAB_HEIGHT, LAUNCH_PAD_PULL_TAB_WIDTH } from './LaunchPadConstants.ts';
import { LaunchPadWrapper } from './native/LaunchPadWrapper.tsx';

let haptics: FakeHapticFeedbackBackend;
/**
 * A function, so that each expectation reads the rectangle as the shell module holds it at that
 * moment.
 */
const exclusion = () => (NativeModules.SystemGestureExclusion as SystemGestureExclusionShellModule).getExclusionRect();

/**
 * The update is dispatched synchronously inside act, so mounted components have rendered with the
 * new mode by the time this returns. It works both before and after the wrapper is rendered.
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

/**
 * Lets pending promises start whatever they start, moves the manual clock on by 1000 so that
 * animations can run out, then lets the promises that follow their end resolve. With the clock on
 * manual, no animation gets anywhere without the middle step.
 */
const settle = async () => {
  await act(() => flushMicrotasks());
  act(() => frameClock.advance(1000));
  await act(() => flushMicrotasks());
};

/**
 * Anything but an explicit aria-hidden of true counts as out, a missing attribute included.
 */
const padOut = () => screen.getByTestId('launch-pad-frame').getAttribute('aria-hidden') !== 'true';

const WINDOW = { width: 400, height: 800 };
/**
 * The window size found before the test, put back afterwards so that the size set here does not
 * leak out.
 */
let shellWindow: { width: number; height: number };

beforeEach(() => {
  shellWindow = WindowMetricsStore.getEntry(DEFAULT_APP_ENTRY_KEY).windowDimensions;
  setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: WINDOW });
  // Frames advance when a test says so, which keeps a half-open pad from moving on between two
  // expectations.
  frameClock.setDriver('manual');
  RouteManager.initialize();
  haptics = installFakeHapticFeedback();
});
afterEach(() => {
  // Unmounting comes first, so the resets below do not reach a pad that is still on screen and set
  // off its reactions.
  cleanup();
  setLaunchPadMode(LaunchPadMode.LAUNCH_PAD_DISABLED);
  setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: shellWindow });
  RouteManager.cleanup();
  resetHistory();
  frameClock.reset();
});

describe('the pull tab exclusion area', () => {
  it('is withdrawn while a modal is open and set again once it closes, greeting with a light haptic each time it is set', () => {
    renderNavigationTree();
    setLaunchPadMode(LaunchPadMode.LAUNCH_PAD_PULL_TAB);
    render(<LaunchPadWrapper><Text>screens</Text></LaunchPadWrapper>);
    // The expected y is read from the drawn tab and not written as a number, so the test holds the
    // area to the tab wherever its default place is.
    const top = Number.parseFloat(screen.getByTestId('launch-pad-pull-tab').style.top);
    expect(exclusion()).toEqual({ x: WINDOW.width - LAUNCH_PAD_PULL_TAB_WIDTH, y: top, width: LAUNCH_PAD_PULL_TAB_WIDTH, height: LAUNCH_PAD_PULL_TAB_HEIGHT });
    // Taking the haptics also empties the record: the later take expects a single entry again, for
    // the second time the area is set.
    expect(haptics.take()).toEqual(['impactLight']);

    // The void keeps the callback from returning a value, which act could otherwise take for a
    // promise to wait on.
    act(() => void pushModal({ modal: getDeprecatedModalData(() => <Text>sheet</Text>, { key: 'sheet' }, {}), trigger: ModalOpenTrigger.USER_INTERACTION }));
    expect(exclusion()).toBeNull();
    expect(screen.queryByTestId('launch-pad-pull-tab')).toBeNull();
    // Going back pops the modal, and the area has to return at the same height as before.
    act(() => getRootNavigationRef().goBack());
    expect(exclusion()?.y).toBe(top);
    expect(haptics.take()).toEqual(['impactLight']);

    // Another type has no tab to keep clear.
    setLaunchPadMode(LaunchPadMode.LAUNCH_PAD_GESTURE_RIGHT_EDGE);
    expect(exclusion()).toBeNull();
  });

  it('follows the window’s width and a tab moved to another place', () => {
    setLaunchPadMode(LaunchPadMode.LAUNCH_PAD_PULL_TAB);
    render(<LaunchPadWrapper><Text>screens</Text></LaunchPadWrapper>);
    // The pad stays mounted while the window narrows from 400 to 300, so the area's x has to move
    // with it to stay at the right edge.
    act(() => void setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: { width: 300, height: 800 } }));
    expect(exclusion()?.x).toBe(300 - LAUNCH_PAD_PULL_TAB_WIDTH);
    // A pad mounted after the tab was put elsewhere sets the area there.
    cleanup();
    act(() => persistLaunchPadPullTabPosition(150));
    render(<LaunchPadWrapper><Text>screens</Text></LaunchPadWrapper>);
    expect(exclusion()?.y).toBe(150);
  });
});

describe('the back button', () => {
  it('closes the pad while it is out, and is left to the screens under it once it is in', async () => {
    render(<LaunchPadWrapper><Text>screens</Text></LaunchPadWrapper>);
    // Not handled while the pad is in, so the press passes on to the screens. The same check at
    // the end shows that closing gives the button up again.
    expect(pressHardwareBack()).toBe(false);
    act(() => showLaunchPad());
    await settle();
    expect(padOut()).toBe(true);
    let handled = false;
    // The result is carried out through a variable because act does not hand back the callback's
    // value synchronously in a typed, usable form here.
    act(() => void (handled = pressHardwareBack()));
    expect(handled).toBe(true);
    await settle();
    expect(padOut()).toBe(false);
    expect(pressHardwareBack()).toBe(false);
  });
});

describe('the search focus', () => {
  // One finger throughout: the same pointer id ties the events into a single gesture, and the
  // fixed y makes the pull purely horizontal.
  const pointer = (type: string, x: number) =>
    act(() => {
      screen.getByTestId('launch-pad-host').dispatchEvent(new PointerEvent(type, { pointerId: 3, pointerType: 'touch', button: 0, clientX: x, clientY: 300, bubbles: true }));
    });
  const focusedId = () => (document.activeElement as HTMLElement | null)?.getAttribute('data-testid') ?? null;

  it('is taken when the pad opens on the search tab, and not by a peek after it was left there', async () => {
    setLaunchPadMode(LaunchPadMode.LAUNCH_PAD_GESTURE_FULL_SCREEN);
    render(<LaunchPadWrapper><Text>screens</Text></LaunchPadWrapper>);
    act(() => showLaunchPad());
    await settle();
    // The panel's code loads the first time the pad comes out.
    const searchTab = await screen.findByTestId('launch-pad-tab-search');
    // The choice of tab outlives the close, since the last step of this test expects the field to
    // take the focus without a second press on the tab.
    act(() => searchTab.click());
    expect(focusedId()).toBe('launch-pad-search');
    act(() => hideLaunchPad());
    await settle();
    expect(focusedId()).not.toBe('launch-pad-search');

    // A short pull from the middle of the screen: the pad peeks out and goes back.
    pointer('pointerdown', 300);
    // Eight moves of 5 from 295 down to 260, 40 to the left of where the finger went down. That is
    // enough to bring the pad out, and short enough that letting go sends it back.
    for (let x = 295; x >= 260; x -= 5) pointer('pointermove', x);
    await act(() => flushMicrotasks());
    expect(padOut()).toBe(true);
    expect(focusedId()).not.toBe('launch-pad-search');
    pointer('pointerup', 260);
    await settle();
    // After the peek nothing holds the focus, so the id is null; neither the pull nor the return
    // gave it to the field.
    expect([padOut(), focusedId()]).toEqual([false, null]);

    act(() => showLaunchPad());
    await settle();
    expect(focusedId()).toBe('launch-pad-search');
  });
});
