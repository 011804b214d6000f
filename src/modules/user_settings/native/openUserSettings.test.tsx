// @node-shell
// @vitest-environment jsdom
// Opening the settings through the root navigator: nothing before it is
// ready, the overview by default, a second stacked route only when asked.
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../main_tabs_v2/Types.ts';
import { UserSettingsSections } from '../UserSettingsSections.ts';
import { openUserSettings } from './openUserSettings.ts';
import { useSettingNavigationRoute } from './useSettingNavigationRoute.ts';

const Root = createNativeStackNavigator();
const Tabs = () => <Text>tabs</Text>;
const Settings = () => <Text>settings</Text>;

/**
 * Mounting the container is what attaches the shared root ref and makes it ready, so
 * openUserSettings does nothing in a test that skips this step. The default settings screen has no
 * inner stack, which suffices for checks on the root's routes.
 */
function mountRoot(SettingsScreen: () => React.JSX.Element = Settings) {
  render(
    <NavigationContainer ref={getRootNavigationRef()}>
      <Root.Navigator>
        <Root.Screen name={RootRouteNames.MAIN} component={Tabs} />
        <Root.Screen name={RootRouteNames.SETTINGS} component={SettingsScreen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

// The settings as the app has them: an inner stack under the root's settings route.
const Inner = createNativeStackNavigator();
/**
 * Prints the params the screen itself receives. Missing params become null, because JSON.stringify
 * turns undefined into undefined and the text would be empty.
 */
const ShowParams = ({ testID }: { testID: string }) => <Text testID={testID}>{JSON.stringify(useSettingNavigationRoute().params ?? null)}</Text>;
const Overview = () => <ShowParams testID="overview" />;
const Account = () => <ShowParams testID="account" />;
const NestedSettings = () => (
  <Inner.Navigator initialRouteName={UserSettingsSections.OVERVIEW}>
    <Inner.Screen name={UserSettingsSections.OVERVIEW} component={Overview} />
    <Inner.Screen name={UserSettingsSections.ACCOUNT} component={Account} />
  </Inner.Navigator>
);

/**
 * Needed where a test asks which inner screen is shown, since the plain settings screen cannot
 * tell.
 */
const mountNested = () => mountRoot(NestedSettings);

/**
 * Lists the root's routes from the bottom up as name and params, without going into the inner
 * stack. The root state is undefined until a navigator is mounted, so call this after mountRoot.
 */
const routes = () => getRootNavigationRef().getRootState()!.routes.map((route) => [route.name, route.params]);

/**
 * Shared by the tests and emptied before each one. The recorder is a named constant because
 * unsubscribe must be given the same function that was subscribed.
 */
const inits: Action[] = [];
const record = (action: Action) => void inits.push(action);
beforeEach(() => {
  inits.length = 0;
  AppDispatcher.subscribe('USER_SETTINGS_MODAL_INIT', record);
});
afterEach(() => {
  AppDispatcher.unsubscribe('USER_SETTINGS_MODAL_INIT', record);
  cleanup();
});

describe('openUserSettings', () => {
  it('before the root navigator is ready dispatches nothing and never calls back', async () => {
    const onOpened = vi.fn();
    openUserSettings({ screen: UserSettingsSections.ACCOUNT }, onOpened);
    // Gives work queued as a microtask a chance to run, so a late dispatch would be caught too.
    await Promise.resolve();
    expect(inits).toEqual([]);
    expect(onOpened).not.toHaveBeenCalled();
  });

  it('opens the overview without a request, the named screen with one, and calls back after navigating', () => {
    mountRoot();
    // The expectation sits inside the callback to check the order: the settings route must already
    // be on top when the callback runs, not merely by the end of the test.
    const onOpened = vi.fn(() => expect(routes().at(-1)?.[0]).toBe(RootRouteNames.SETTINGS));
    act(() => openUserSettings(undefined, onOpened));
    expect(onOpened).toHaveBeenCalledTimes(1);
    const request = { screen: UserSettingsSections.ACCOUNT, params: { analyticsLocation: 'you' } };
    // A request may carry params without a screen; the section announced is then still the
    // overview.
    act(() => openUserSettings({ params: { analyticsLocation: 'banner' } }));
    act(() => openUserSettings(request));
    // Three openings announce three sections, although they leave a single settings route on the
    // stack.
    expect(inits.map((action) => (action as Action & { section: string }).section)).toEqual([UserSettingsSections.OVERVIEW, UserSettingsSections.OVERVIEW, UserSettingsSections.ACCOUNT]);
    // By default an open settings route is reused, with the new request as its parameters.
    expect(routes()).toEqual([
      [RootRouteNames.MAIN, undefined],
      [RootRouteNames.SETTINGS, request],
    ]);
  });

  it('with pop false stacks a second settings route', () => {
    mountRoot();
    act(() => openUserSettings());
    // The skipped second argument is the callback. With pop false the route is pushed, so the
    // settings already on top are not reused.
    act(() => openUserSettings({ screen: UserSettingsSections.SESSIONS }, undefined, { pop: false }));
    expect(routes().map(([name]) => name)).toEqual([RootRouteNames.MAIN, RootRouteNames.SETTINGS, RootRouteNames.SETTINGS]);
  });

  // Runs the nested tests once through navigate and once through push, as both ways must name the
  // inner screen.
  describe.each([
    ['reusing the open settings', { pop: true }],
    ['stacking a second settings route', { pop: false }],
  ])('with a nested settings stack, %s', (_name, options) => {
    it('shows the overview when no screen is named, even while another page is open', () => {
      mountNested();
      act(() => openUserSettings({ screen: UserSettingsSections.ACCOUNT }));
      // getCurrentRoute gives the innermost focused route, so it sees past the root's settings
      // route. This check makes sure another page really is open before the overview is asked for.
      expect(getRootNavigationRef().getCurrentRoute()?.name).toBe(UserSettingsSections.ACCOUNT);
      // Without a screen in the target, the reused inner stack would stay on the account page.
      act(() => openUserSettings(undefined, undefined, options));
      expect(getRootNavigationRef().getCurrentRoute()?.name).toBe(UserSettingsSections.OVERVIEW);
      expect(inits.map((action) => (action as Action & { section: string }).section).at(-1)).toBe(UserSettingsSections.OVERVIEW);
    });

    it('hands the params to the screen shown, named or not', () => {
      mountNested();
      act(() => openUserSettings({ params: { analyticsLocation: 'banner' } }, undefined, options));
      // The screen gets the inner params alone, not the request object that wraps them.
      expect(screen.getByTestId('overview').textContent).toBe(JSON.stringify({ analyticsLocation: 'banner' }));
      act(() => openUserSettings({ screen: UserSettingsSections.ACCOUNT, params: { analyticsLocation: 'you' } }, undefined, options));
      expect(getRootNavigationRef().getCurrentRoute()?.name).toBe(UserSettingsSections.ACCOUNT);
      // The last match is the one read, so an account screen still mounted lower in the stack
      // would not upset the check.
      expect(screen.getAllByTestId('account').at(-1)?.textContent).toBe(JSON.stringify({ analyticsLocation: 'you' }));
    });
  });
});
