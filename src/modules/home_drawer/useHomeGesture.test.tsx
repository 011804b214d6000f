// @vitest-environment jsdom
// The drawer's hook inside a real tab navigator on the root navigation
// reference: the gesture's settle writes the route, and the route (whoever
// writes it) moves the panel and runs the subtitle rotation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { CommonActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { getNavigatorCurrentRoute, getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import HomeDrawerSubtitleStore, { HOME_DRAWER_SUBTITLE_INTERVAL_MS } from './HomeDrawerSubtitleStore.ts';
import { getHomeDrawerOpenOffset } from './HomeDrawerConstants.ts';
import type { HomeGestureEffects } from './HomeGesture.ts';
import { homeGestureEffects, useHomeGesture, type HomeGesture, type HomeGestureNavigation } from './useHomeGesture.ts';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const WIDTH = 400;
const reports: string[] = [];
const effects: HomeGestureEffects = { ...homeGestureEffects, haptic: () => {}, report: (action) => reports.push(action) };
let gesture: HomeGesture | null = null;
let enabled = true;

function DrawerScreen() {
  const navigation: HomeGestureNavigation = useNavigation();
  gesture = useHomeGesture({ navigation, enabled, windowWidth: WIDTH }, effects);
  return <Text>guilds</Text>;
}

const IcymiScreen = () => <Text>icymi</Text>;
const SettingsScreen = () => <Text>settings</Text>;
let initialDrawerOpen: boolean | undefined;

function MainScreen() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="guilds" component={DrawerScreen} initialParams={initialDrawerOpen == null ? {} : { drawerOpen: initialDrawerOpen }} />
      <Tabs.Screen name="icymi" component={IcymiScreen} />
    </Tabs.Navigator>
  );
}

function renderTabs(drawerOpen?: boolean) {
  initialDrawerOpen = drawerOpen;
  return render(
    <NavigationContainer ref={getRootNavigationRef() as never}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="main" component={MainScreen} />
        <Root.Screen name="settings" component={SettingsScreen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

const navigate = (name: string, params?: object) => act(() => (getRootNavigationRef().navigate as (...args: unknown[]) => void)(name, params));

const drag = async (toX: number, velocityX: number) => {
  const { handlers } = gesture!;
  act(() => {
    handlers.onTouchesDown({ absoluteX: 50, absoluteY: 100 });
    handlers.onTouchesMove({ absoluteX: toX > 50 ? 60 : 40, absoluteY: 100 }, { activate: () => {}, fail: () => {} });
    handlers.onUpdate({ absoluteX: toX, velocityX });
    handlers.onEnd({ velocityX });
    handlers.onFinalize();
  });
  await act(() => flushMicrotasks());
  act(() => frameClock.advance(300));
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  frameClock.setDriver('manual');
  enabled = true;
  reports.length = 0;
});
afterEach(() => {
  cleanup();
  gesture = null;
  frameClock.reset();
  frameClock.setDriver('auto');
  vi.useRealTimers();
});

describe('useHomeGesture', () => {
  it('a settle writes drawerOpen; the rotation runs while the route says open and stops on close', async () => {
    renderTabs();
    await drag(50 + 10 + 200, 0);
    expect(getNavigatorCurrentRoute()?.params).toMatchObject({ drawerOpen: true });
    expect(gesture!.drawerOpen).toBe(true);
    expect(gesture!.values.panelOffset.value).toBe(getHomeDrawerOpenOffset(WIDTH));
    expect(reports).toEqual(['open']);

    act(() => void vi.advanceTimersByTime(HOME_DRAWER_SUBTITLE_INTERVAL_MS));
    expect(HomeDrawerSubtitleStore.currentType).toBe('activity');

    await drag(50 - 10 - 300, -400);
    expect(getNavigatorCurrentRoute()?.params).toMatchObject({ drawerOpen: false });
    expect(HomeDrawerSubtitleStore.currentType).toBe('voice');
    expect(vi.getTimerCount()).toBe(0);
    // A gesture from open reports nothing.
    expect(reports).toEqual(['open']);
  });

  it('follows drawerOpen written by other code, only while a guilds route is focused, and stops on unmount', () => {
    const view = renderTabs();
    const { values } = gesture!;
    const ref = getRootNavigationRef();
    act(() => ref.dispatch({ ...CommonActions.setParams({ drawerOpen: true }), source: ref.getCurrentRoute()!.key }));
    expect(values.openTarget.value).toBe(true);
    act(() => frameClock.advance(300));
    expect(values.panelOffset.value).toBe(getHomeDrawerOpenOffset(WIDTH));
    expect(vi.getTimerCount()).toBe(1);

    // Another tab focused: the listener leaves the drawer as it was.
    navigate('main', { screen: 'icymi' });
    expect(values.openTarget.value).toBe(true);
    expect(vi.getTimerCount()).toBe(1);

    expect(gesture!.isMainFocused).toBe(true);
    navigate('settings');
    expect(gesture!.isMainFocused).toBe(false);

    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(HomeDrawerSubtitleStore.currentType).toBe('voice');
  });

  it('knows "main" is focused with no navigation after mount, though the container becomes ready after the screen has subscribed', () => {
    renderTabs();
    expect(gesture!.isMainFocused).toBe(true);
    navigate('settings');
    expect(gesture!.isMainFocused).toBe(false);
  });

  it('keeps the rotation cadence through state changes while the drawer stays open', () => {
    renderTabs();
    const ref = getRootNavigationRef();
    const setParams = (params: object) => act(() => ref.dispatch({ ...CommonActions.setParams(params), source: ref.getCurrentRoute()!.key }));
    setParams({ drawerOpen: true });
    act(() => void vi.advanceTimersByTime(HOME_DRAWER_SUBTITLE_INTERVAL_MS - 500));
    // Other params change while open (the route stays open).
    setParams({ jumpToChannelId: 'c1' });
    setParams({ drawerOpen: true });
    act(() => void vi.advanceTimersByTime(500));
    expect(HomeDrawerSubtitleStore.currentType).toBe('activity');
    expect(vi.getTimerCount()).toBe(1);

    // Closed and opened again, the rotation starts over from "voice".
    setParams({ drawerOpen: false });
    expect(HomeDrawerSubtitleStore.currentType).toBe('voice');
    setParams({ drawerOpen: true });
    act(() => void vi.advanceTimersByTime(HOME_DRAWER_SUBTITLE_INTERVAL_MS - 1));
    expect(HomeDrawerSubtitleStore.currentType).toBe('voice');
    act(() => void vi.advanceTimersByTime(1));
    expect(HomeDrawerSubtitleStore.currentType).toBe('activity');
  });

  it('a route that is open at mount starts the rotation; with the drawer off nothing follows the route', () => {
    const first = renderTabs(true);
    expect(gesture!.values.panelOffset.value).toBe(getHomeDrawerOpenOffset(WIDTH));
    expect(vi.getTimerCount()).toBe(1);
    first.unmount();

    enabled = false;
    renderTabs(true);
    expect(gesture!.values.openTarget.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
