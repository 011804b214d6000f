// @node-shell
// @vitest-environment jsdom
// Setting rows drawn from definitions inside a real settings stack: how a
// route row navigates (pre-navigation functions, disabled-action records,
// the iOS keyboard), how a radio of numbers selects, what a static row
// copies, and the search result kinds search cannot draw.
import { Fragment } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keyboard, Text } from 'react-native';
import { setNativeModule, setPlatformOS } from '../../../../../shell/react-native.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { TRACK_ACTION_TYPE } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { createStateContainer } from '../../../../lib/createStateContainer.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import { clearToasts, currentToastText } from '../../../../../test/helpers/toasts.ts';
import { createPressable, createRadio, createRoute, createStatic, createToggle } from '../../../user_settings/defs/createSetting.ts';
import { MobileUserSettings, type MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { ListItemType, type DisabledActionRecord, type ItemSettingNode, type PreNavigationAction } from '../../../user_settings/defs/SettingNodeTypes.ts';
import { close } from '../../../user_settings/UserSettingsModalActionCreators.ts';
import { UserSettingsSections } from '../../../user_settings/UserSettingsSections.ts';
import { KEYBOARD_DISMISS_DELAY_MS } from './onRouteSettingOnPress.ts';
import { renderSettingItem } from './renderSettingItem.tsx';
import { renderSettingSearchResultItem } from './SettingSearchResults.tsx';
import { UserSettingSearchStore } from './UserSettingSearchStore.ts';

/**
 * The section the route rows lead to. It is also what the recorded actions must carry, as section
 * and as destination pane.
 */
const TARGET = UserSettingsSections.ACCOUNT;
const Target = () => <Text testID="target-screen">account page</Text>;
const Elsewhere = () => <Text>search page</Text>;
const Stack = createNativeStackNavigator();
/**
 * Lets a test move the stack without pressing a row, as the last of the `leaving` cases does.
 */
const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

/** The given rows on the first screen of a settings stack whose second screen is the rows' target (and a third, elsewhere). */
function renderRows(rows: readonly [MobileUserSetting, ItemSettingNode][]) {
  // Place in the list decides `start` and `end`, so a lone row gets both. Rows are keyed by
  // setting, so one call must not list the same setting twice.
  const Rows = () => <>{rows.map(([setting, settingData], index) => <Fragment key={setting}>{renderSettingItem({ setting, settingData, start: index === 0, end: index === rows.length - 1 })}</Fragment>)}</>;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name={UserSettingsSections.OVERVIEW} component={Rows} />
        <Stack.Screen name={TARGET} component={Target} />
        <Stack.Screen name={UserSettingsSections.SEARCH} component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The options are spread last and win over the defaults. The testID is the same for every row
 * built here, so a test with two rows has to override one.
 */
const route = (options: { usePreNavigationAction?: () => PreNavigationAction | undefined; useIsDisabled?: () => boolean | DisabledActionRecord; useDescription?: () => string }) =>
  createRoute({ useTitle: () => 'My Account', parent: null, testID: 'row', screen: { route: TARGET, getComponent: () => Target }, ...options });

const actions: Action[] = [];
/**
 * One function serves both subscriptions, because unsubscribing needs the same reference that was
 * subscribed. `void` drops the new length that `push` returns.
 */
const record = (action: Action) => void actions.push(action);

beforeEach(() => {
  // Emptied in place, since `record` keeps pushing to this same array in every test.
  actions.length = 0;
  AppDispatcher.subscribe('USER_SETTINGS_MODAL_SET_SECTION', record);
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, record);
});
afterEach(() => {
  AppDispatcher.unsubscribe('USER_SETTINGS_MODAL_SET_SECTION', record);
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, record);
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The iOS cases change the platform for the whole module. Without this, a later press could wait
  // for the keyboard delay.
  setPlatformOS('android');
  // The picked setting lives in a shared store. Left set, it would put a highlight over the same
  // setting's row in a later test.
  UserSettingSearchStore.setState({ selected: null });
  clearToasts();
});

/**
 * Judged by what is drawn rather than by the navigation state: the target screen's text exists
 * only once that screen has been mounted.
 */
const navigated = () => screen.queryByTestId('target-screen') != null;
const press = async (testID: string) => {
  // The awaited promise lets work that the click queued as microtasks settle before the test
  // looks. It moves no timers, so under fake timers a delayed step is still pending when `press`
  // returns.
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
    await Promise.resolve();
  });
};

describe('route rows', () => {
  it.each([
    ['no pre-navigation function', true, undefined],
    ['one that returns nothing', true, () => undefined],
    ['one that returns true', true, () => true],
    ['one that returns false', false, () => false],
  ])('with %s, navigates: %s', async (_case, navigates, action) => {
    const seen: unknown[] = [];
    // The comma expression keeps the step that was handed in, then answers with the case's own
    // result. The first case leaves the whole function undefined instead.
    const preNavigationAction = action == null ? undefined : vi.fn((step: () => void) => (seen.push(step), action()));
    renderRows([[MobileUserSettings.ACCOUNT, route({ usePreNavigationAction: () => preNavigationAction })]]);
    await press('row');
    // Only `false` stops the row; `undefined` and `true` both let it go on.
    expect(navigated()).toBe(navigates);
    // One entry proves that the function ran exactly once for the press, and that it was given a
    // callable step.
    if (preNavigationAction != null) expect(seen.map((step) => typeof step)).toEqual(['function']);
    if (navigates) {
      // Going to the page also reports the new section and a pane view, and both have to arrive
      // through the dispatcher.
      expect(actions).toContainEqual(expect.objectContaining({ type: 'USER_SETTINGS_MODAL_SET_SECTION', section: TARGET }));
      expect(actions).toContainEqual(
        expect.objectContaining({ event: AnalyticEvents.SETTINGS_PANE_VIEWED, properties: { settings_type: 'user', destination_pane: TARGET, source: { page: 'User Settings' } } }),
      );
    } else {
      // A stopped press must leave no trace: neither the section nor the pane view may be reported
      // for a page that was not opened.
      expect(actions).toEqual([]);
    }
  });

  it('a stopped row can run the step it was handed later', async () => {
    let later: (() => void) | undefined;
    // Keeps the step and returns `false`, so the press itself goes nowhere and navigating is left
    // to whoever calls `later`.
    renderRows([[MobileUserSettings.ACCOUNT, route({ usePreNavigationAction: () => (step) => ((later = step), false) })]]);
    await press('row');
    expect(navigated()).toBe(false);
    act(() => later!());
    expect(navigated()).toBe(true);
  });

  it('a disabled-action record without onPress draws enabled, shows its label above the description, and navigates', async () => {
    // A record is an object and not `true`, so the row stays enabled. Having no `onPress`, it
    // falls through to the usual navigation.
    renderRows([[MobileUserSettings.ACCOUNT, route({ useIsDisabled: () => ({ label: 'Verify your e-mail first' }), useDescription: () => 'Change it here' })]]);
    const row = screen.getByTestId('row');
    expect(row.getAttribute('aria-disabled')).not.toBe('true');
    expect(row.textContent).toMatch(/Verify your e-mail first.*Change it here/);
    await press('row');
    expect(navigated()).toBe(true);
  });

  it("a record's onPress runs instead of navigating; true disables the row", async () => {
    const onPress = vi.fn();
    renderRows([
      [MobileUserSettings.ACCOUNT, route({ useIsDisabled: () => ({ label: 'Why not', onPress, accessibilityHint: 'Explains why' }) })],
      [MobileUserSettings.DEVICES, { ...route({ useIsDisabled: () => true }), testID: 'disabled-row' }],
    ]);
    await press('row');
    expect(onPress).toHaveBeenCalledTimes(1);
    await press('disabled-row');
    // Covers both presses: the first ran the record's function in place of navigating, and the
    // second met a disabled row.
    expect(navigated()).toBe(false);
  });

  // The step waits only when both hold, iOS and an open keyboard. In the other cases it runs
  // within the press and the keyboard is not dismissed.
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
  ] as const)('on %s, keyboard open: %s, the step waits 100 ms: %s', async (os, keyboardOpen, waits) => {
    setPlatformOS(os);
    vi.spyOn(Keyboard, 'isVisible').mockReturnValue(keyboardOpen);
    const dismiss = vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    renderRows([[MobileUserSettings.ACCOUNT, route({})]]);
    // Switched on after the rows are mounted but before the press, because a timer started earlier
    // would be a real one and could not be advanced below.
    vi.useFakeTimers();
    await press('row');
    expect(navigated()).toBe(!waits);
    expect(dismiss).toHaveBeenCalledTimes(waits ? 1 : 0);
    // Stops one millisecond short. With the delay of 100 ms, the waiting case has still not moved
    // at 99 and moves at 100, which pins the delay from both sides.
    act(() => void vi.advanceTimersByTime(KEYBOARD_DISMISS_DELAY_MS - 1));
    expect(navigated()).toBe(!waits);
    act(() => void vi.advanceTimersByTime(1));
    expect(navigated()).toBe(true);
  });

  // Three ways for a waiting step to lose its ground: the settings close while the row is still
  // mounted, the tree is unmounted first, or the stack shows another screen while the settings
  // stay open.
  const leaving: [string, () => Promise<void> | void][] = [
    ['the settings close, still drawn', () => close()],
    ['the stack goes and the settings close', () => (cleanup(), close())],
    ['another screen is shown', () => act(() => navigationRef.navigate(UserSettingsSections.SEARCH))],
  ];
  it.each(leaving)('pressed with the iOS keyboard open, does nothing once %s within the delay', async (_case, leave) => {
    setPlatformOS('ios');
    vi.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    renderRows([[MobileUserSettings.ACCOUNT, route({})]]);
    vi.useFakeTimers();
    await press('row');
    await leave();
    await act(async () => {
      // Twice the delay, so a step that was still pending would surely have run by now.
      vi.advanceTimersByTime(KEYBOARD_DISMISS_DELAY_MS * 2);
      await Promise.resolve();
    });
    // Checked besides the screen, because after an unmount the target could not be drawn anyway; a
    // late step would then show only in the actions.
    expect(actions).toEqual([]);
    expect(navigated()).toBe(false);
  });
});

describe('radio rows', () => {
  // The chosen value lives outside the row, so a test can change it without a press, as another
  // part of the app would.
  const Chosen = createStateContainer(() => ({ value: 2 }));
  const radio = (onValueChange: (value: string) => void) =>
    createRadio({
      useTitle: () => 'Hour cycle',
      parent: null,
      testID: 'radio',
      useValue: () => Chosen((state) => state.value),
      onValueChange,
      // The values are numbers while the rows work with text, which is the conversion under test.
      useOptions: () => [1, 2, 3].map((value) => ({ label: `Option ${value}`, value })),
    });
  // Gives back the numbers of the options marked as checked. A list rather than one value, so that
  // two checked options, or none, would fail the comparison.
  const checked = () => [1, 2, 3].filter((value) => screen.getByTestId(`radio-${value}`).getAttribute('aria-checked') === 'true');

  it('selects a number value by its decimal text, hands a change over as text, and follows a change made elsewhere', async () => {
    Chosen.setState({ value: 2 });
    const onValueChange = vi.fn();
    renderRows([[MobileUserSettings.TIMESTAMP_HOUR_CYCLE, radio(onValueChange)]]);
    expect(checked()).toEqual([2]);
    await press('radio-3');
    // The text '3' and not the number 3. The spy stores nothing, so `Chosen` still holds 2 after
    // this press.
    expect(onValueChange).toHaveBeenCalledWith('3');
    // The value goes from 2 to 1 although the group itself last saw a press on 3. The new value
    // has to replace that pressed selection.
    act(() => Chosen.setState({ value: 1 }));
    expect(checked()).toEqual([1]);
  });
});

describe('static rows', () => {
  it('copy their trailing text and say so; without one they ignore presses', async () => {
    const copied: string[] = [];
    // Stands in for the native clipboard and keeps each text that is written, so the test can tell
    // what was copied and how often.
    setNativeModule('Clipboard', { setString: (text: string) => Promise.resolve(void copied.push(text)), getString: () => Promise.resolve('') });
    const row = (testID: string, trailing: string | undefined) => createStatic({ useTitle: () => 'User ID', parent: null, testID, useTrailing: () => trailing });
    renderRows([
      [MobileUserSettings.ACCOUNT_USERNAME, row('with-text', '123456')],
      [MobileUserSettings.ACCOUNT_EMAIL, row('without-text', undefined)],
    ]);
    // Pressed first, while the list is still empty. After the other row's press, a wrong copy
    // would be harder to tell apart.
    await press('without-text');
    expect(copied).toEqual([]);
    await press('with-text');
    // Copying is asynchronous and the toast follows it, so one more turn is given before the toast
    // is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(copied).toEqual(['123456']);
    expect(currentToastText()).toBe('Copied to clipboard');
  });
});

describe('highlight', () => {
  it('is drawn over the row of the setting picked last in search, and leaves when another is picked', () => {
    const pressable = createPressable({ useTitle: () => 'Log out', parent: null, testID: 'pressable', onPress: () => {} });
    renderRows([[MobileUserSettings.ACCOUNT_DISABLE, pressable]]);
    expect(screen.queryByTestId('setting-row-highlight')).toBeNull();
    act(() => UserSettingSearchStore.setState({ selected: MobileUserSettings.ACCOUNT_DISABLE }));
    expect(screen.getByTestId('setting-row-highlight')).toBeTruthy();
    // Picks a setting that has no row here, so the highlight must vanish altogether rather than
    // move.
    act(() => UserSettingSearchStore.setState({ selected: MobileUserSettings.ACCOUNT_DELETE }));
    expect(screen.queryByTestId('setting-row-highlight')).toBeNull();
  });
});

describe('search results', () => {
  it('of a kind search cannot draw throw, naming the setting', () => {
    const toggle = createToggle({ useTitle: () => 'Developer Mode', parent: null, useValue: () => false, onValueChange: () => {} });
    // Built by hand with the toggle itself as the node, so the drawing function meets a type it
    // has no renderer for without going through a query.
    const item = { type: ListItemType.SETTING_SEARCH_RESULT, setting: MobileUserSettings.SYNC_THEME, settingData: toggle, IconComponent: undefined, title: 'Developer Mode', breadcrumbs: [], index: 0, total: 1 } as const;
    // An Error given to `toThrow` is compared by its whole message, where a plain string would
    // accept any part of it.
    expect(() => renderSettingSearchResultItem(item)).toThrow(new Error('[SettingRenderer] Found unsupported renderer type for setting: SYNC_THEME'));
  });
});
