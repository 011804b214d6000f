// @node-shell
// One opening of the launcher keyboard: the reasons its expansions report,
// the one close report however often it closes, and what each close hands
// back (the onboarding banners, the caller's callback, the keyboard and the
// screen reader's focus).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAccessibilityFocusMoves, resetSystemAccessibility } from '../../../shell/accessibilityInfo.ts';
import { initialize } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { BottomSheetAnimationSource } from '../../design/BottomSheet.tsx';
import * as DismissibleContentActionCreators from '../dismissible_content/DismissibleContentActionCreators.ts';
import * as DeviceUtils from '../device/DeviceUtils.ts';
import { KeyboardTypes } from '../keyboard/KeyboardTypes.ts';
import { getKeyboardType, setKeyboardType } from '../keyboard/KeyboardUIStore.ts';
import { AppLauncherBottomSheetExpandReason, AppLauncherCloseReason } from './AppLauncherHomeConstants.ts';
import { AppLauncherKeyboardSession } from './AppLauncherKeyboardSession.ts';

/**
 * Drives a keyboard session directly, without rendering anything, and reads its effects from spies
 * and from the keyboard and accessibility state. Analytics and the dismissal of onboarding content
 * are replaced before each test, and the two helpers here turn their recorded calls into short
 * lists to compare. Times are passed in as plain numbers where a duration is checked, so no clock
 * is involved. The session keeps state between calls, so the order of calls within a test matters.
 */
const tracked = (event: string) => vi.mocked(Analytics.track).mock.calls.filter(([name]) => name === event).map(([, properties]) => properties);
/**
 * Keeps the call order, which the closing test relies on, and cuts each call down to its content
 * and dismiss action.
 */
const dismissed = () => vi.mocked(DismissibleContentActionCreators.UNSAFE_markDismissibleContentAsDismissed).mock.calls.map(([content, options]) => [content, options?.dismissAction]);

beforeAll(() => initialize());
beforeEach(() => {
  // Set again for each test, because the restore after each one removes the spies. The resolved
  // promise lets callers await or chain on it.
  vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
  vi.spyOn(DismissibleContentActionCreators, 'UNSAFE_markDismissibleContentAsDismissed').mockResolvedValue(undefined);
  // The focus moves are collected outside the session, and a test compares the whole list, so it
  // has to start empty.
  resetSystemAccessibility();
});
// Also puts back the headset check that the last test overrides.
afterEach(() => vi.restoreAllMocks());

describe('the launcher sheet expanding', () => {
  it('maps each source to its reason; a control’s reason serves one expansion; other moves report nothing', () => {
    const session = new AppLauncherKeyboardSession(0);
    session.handleSnapChange(0, 1, BottomSheetAnimationSource.GESTURE);
    session.handleSnapChange(0, 1, BottomSheetAnimationSource.KEYBOARD);
    // Held by the session until the next expansion: the first USER move below reports search, and
    // the second finds nothing pending and reports null.
    session.setPendingExpandReason(AppLauncherBottomSheetExpandReason.SEARCH);
    session.handleSnapChange(0, 1, BottomSheetAnimationSource.USER);
    session.handleSnapChange(0, 1, BottomSheetAnimationSource.USER);
    // Opening straight into the expanded position, from -1 to 1, counts as an expansion too and
    // reports other.
    session.handleSnapChange(-1, 1, BottomSheetAnimationSource.MOUNT);
    // Staying expanded, or going anywhere else, is no expansion.
    session.handleSnapChange(1, 1, BottomSheetAnimationSource.GESTURE);
    session.handleSnapChange(1, 0, BottomSheetAnimationSource.GESTURE);
    session.handleSnapChange(-1, 0, BottomSheetAnimationSource.MOUNT);
    // Eight moves give five reports: only those that end at 1 from a different position count.
    expect(tracked('app_launcher_expanded').map((properties) => properties?.reason)).toEqual(['gesture', 'keyboard', 'search', null, 'other']);
  });
});

describe('the launcher closing', () => {
  it('closing twice reports one close with the time spent, and completes the onboarding and calls back both times', async () => {
    // The start time is 1000, so the first close at 4500 reports 3500. The second, at 9000, would
    // give 8000 and must not be reported.
    const session = new AppLauncherKeyboardSession(1000);
    const onClose = vi.fn();
    session.setCloseReason(AppLauncherCloseReason.COMMAND_EXECUTED);
    session.handleClose({ onClose, isScreenReaderEnabled: false }, 4500);
    session.handleClose({ onClose, isScreenReaderEnabled: false }, 9000);
    expect(tracked('app_launcher_closed')).toEqual([expect.objectContaining({ time_spent: 3500, reason: 'command_executed' })]);
    // Only the analytics report is limited to one; the caller's callback runs on each close.
    expect(onClose).toHaveBeenCalledTimes(2);
    // Three banners for each of the two closes. The marking goes on after handleClose returns,
    // hence the wait.
    await vi.waitFor(() => expect(dismissed()).toHaveLength(6));
    // The two closes' completions run side by side; each marks activities, then bots, then apps.
    expect(dismissed().filter((_, index) => index % 2 === 0)).toEqual([
      [2, 'USER_DISMISS'],
      [4, 'USER_DISMISS'],
      [3, 'USER_DISMISS'],
    ]);
  });

  it('without a screen reader the keyboard stays and the focus does not move; with one, the system keyboard comes back and the focus moves once', () => {
    // Starts from the launcher's keyboard, so that both staying on it and leaving it can be seen.
    setKeyboardType({ type: KeyboardTypes.APP_LAUNCHER });
    const session = new AppLauncherKeyboardSession();
    const target = { current: 'composer-button' };
    session.setFocusTarget(target);
    session.handleClose({ isScreenReaderEnabled: false });
    expect(getKeyboardType()).toBe(KeyboardTypes.APP_LAUNCHER);
    expect(getAccessibilityFocusMoves()).toEqual([]);

    // The close without a screen reader did not use up the focus target, so this one still moves
    // the focus. The close after it adds no second move.
    session.handleClose({ isScreenReaderEnabled: true });
    session.handleClose({ isScreenReaderEnabled: true });
    expect(getKeyboardType()).toBe(KeyboardTypes.SYSTEM);
    expect(getAccessibilityFocusMoves()).toEqual(['composer-button']);
  });

  it('on a headset the chat input’s custom keyboard is closed explicitly', () => {
    const closeCustomKeyboard = vi.fn();
    // The headset check is not yet overridden here, so this covers the ordinary device, where the
    // callback is left alone.
    new AppLauncherKeyboardSession().handleClose({ closeCustomKeyboard, isScreenReaderEnabled: false });
    expect(closeCustomKeyboard).not.toHaveBeenCalled();
    vi.spyOn(DeviceUtils, 'isMetaQuest').mockReturnValue(true);
    // A new session, so the result does not depend on the close before it.
    new AppLauncherKeyboardSession().handleClose({ closeCustomKeyboard, isScreenReaderEnabled: false });
    expect(closeCustomKeyboard).toHaveBeenCalledTimes(1);
  });
});
