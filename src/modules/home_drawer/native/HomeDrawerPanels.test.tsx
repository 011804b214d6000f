// @vitest-environment jsdom
// The home drawer through the real gesture layer: pointer events on the
// drawer's detector drive the shell's recogniser, which drives the drawer's
// handlers, whose settle writes the route.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, Text } from 'react-native';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { NativeGesture } from '../../../design/NativeGesture.tsx';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { getNavigatorCurrentRoute, getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { getHomeDrawerOpenOffset } from '../HomeDrawerConstants.ts';
import type { HomeGestureEffects } from '../HomeGesture.ts';
import { homeGestureEffects, useHomeGesture, type HomeGesture, type HomeGestureNavigation } from '../useHomeGesture.ts';
import { HomeDrawerPanels } from './HomeDrawerContainer.tsx';

/**
 * Mounts the panels inside real stack and tab navigators, so a settled drag can be checked on the
 * route itself. GuildsScreen publishes its gesture object through a module variable, and the tests
 * compare its shared values with the route and the panel's transform. Time is driven by hand:
 * nothing animates until a helper advances the frame clock. Each touch must run down, move, up,
 * and the up has to be awaited before looking at the settled state.
 */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Handed to the hook as the window width, since jsdom does no layout; the expected open offset is
 * computed from the same number.
 */
const WIDTH = 400;
const reports: string[] = [];
/**
 * Just the haptic and the report are replaced. The remaining effects are the real ones, so
 * settling still writes the route.
 */
const effects: HomeGestureEffects = { ...homeGestureEffects, haptic: () => {}, report: (action) => reports.push(action) };
/**
 * Filled in while GuildsScreen renders, so it is null until renderDrawer has run.
 */
let drawer: HomeGesture | null = null;

/**
 * The hook needs a navigation object, so it has to run inside a mounted screen. The list is
 * wrapped in a native gesture to give the scrolling test something that competes with the drawer.
 */
function GuildsScreen() {
  const navigation: HomeGestureNavigation = useNavigation();
  drawer = useHomeGesture({ navigation, enabled: true, windowWidth: WIDTH }, effects);
  return (
    <HomeDrawerPanels drawer={drawer} home={<Text>home</Text>}>
      <NativeGesture disallowInterruption>
        <ScrollView testID="channels">
          <Text>channels</Text>
        </ScrollView>
      </NativeGesture>
    </HomeDrawerPanels>
  );
}

function MainScreen() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="guilds" component={GuildsScreen} />
    </Tabs.Navigator>
  );
}

/**
 * Uses the app's own root ref, so getNavigatorCurrentRoute reads this container.
 */
function renderDrawer() {
  render(
    <NavigationContainer ref={getRootNavigationRef() as never}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="main" component={MainScreen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The constant pointerId joins separate calls into one touch, and bubbling carries events from the
 * list up to the drawer's detector.
 */
const pointer = (type: string, x: number, y: number, target: EventTarget) =>
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', button: 0, clientX: x, clientY: y, bubbles: true }));
  });
const panel = () => screen.getByTestId('home-drawer-panel');
const down = (x: number, y: number, target: EventTarget = panel()) => pointer('pointerdown', x, y, target);
const move = (x: number, y: number) => pointer('pointermove', x, y, panel());
/**
 * The order matters: the release starts the settle, the microtasks let its queued work run, and
 * then the clock is moved on so the animation finishes.
 */
const up = async (x: number, y: number, type = 'pointerup') => {
  pointer(type, x, y, panel());
  await act(() => flushMicrotasks());
  act(() => frameClock.advance(300));
};

beforeEach(() => {
  frameClock.setDriver('manual');
  // Emptied in place, because the report effect keeps pushing to this same array.
  reports.length = 0;
});
// The clock is shared too, so it goes back to automatic once the tree is unmounted.
afterEach(() => {
  cleanup();
  drawer = null;
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('the home drawer under pointer events', () => {
  it('9 px of horizontal travel does not activate, 10 does; the drag opens the drawer and writes the route', async () => {
    renderDrawer();
    const { values } = drawer!;
    down(50, 100);
    // 59 - 50 = 9, one short of the threshold; the next move makes it exactly 10.
    move(59, 102);
    expect(values.gesture.value.active).toBe(false);
    move(60, 102);
    expect(values.gesture.value.active).toBe(true);
    move(300, 102);
    // During the drag the position is the sum of the two offsets; once settled, panelOffset alone
    // holds the full open distance.
    expect(values.panelOffset.value + values.snapOffset.value).toBeGreaterThan(0);
    await up(300, 102);
    expect(getNavigatorCurrentRoute()?.params).toMatchObject({ drawerOpen: true });
    expect(values.panelOffset.value).toBe(getHomeDrawerOpenOffset(WIDTH));
    expect(panel().style.transform).toBe(`translateX(${getHomeDrawerOpenOffset(WIDTH)}px)`);
    expect(reports).toEqual(['open']);
  });

  // The first moves are 2 across and 10 down, then 5 to the left. The later move, 200 to the right
  // of the start, would be ample to activate a touch that had not already failed.
  it.each([
    ['a vertical start', [52, 110]],
    ['a leftward start while closed', [45, 100]],
  ])('%s fails: the rest of the touch never moves the drawer', async (_name, first) => {
    renderDrawer();
    const { values } = drawer!;
    down(50, 100);
    move(first[0]!, first[1]!);
    move(250, 110);
    expect(values.gesture.value.active).toBe(false);
    expect(values.panelOffset.value).toBe(0);
    await up(250, 110);
    expect(getNavigatorCurrentRoute()?.params).not.toMatchObject({ drawerOpen: true });
    expect(reports).toEqual([]);
  });

  it('a touch the browser takes over mid-drag still settles the drawer by the settle rule', async () => {
    renderDrawer();
    down(50, 100);
    move(60, 100);
    move(330, 100);
    // The panel has been dragged 280 of 400 by now, and a cancel settles it open just as a release
    // would.
    await up(330, 100, 'pointercancel');
    expect(drawer!.values.openTarget.value).toBe(true);
    expect(getNavigatorCurrentRoute()?.params).toMatchObject({ drawerOpen: true });
    // Cancelled, not ended: no report.
    expect(reports).toEqual([]);
  });

  it('a list that scrolled during the touch keeps it: the drawer does not take over', async () => {
    renderDrawer();
    const list = screen.getByTestId('channels');
    down(50, 100, list);
    // The scroll comes before any sideways travel, so the list has claimed the touch by the time
    // the 10 px threshold is reached.
    act(() => {
      list.dispatchEvent(new Event('scroll'));
    });
    move(60, 100);
    move(200, 100);
    expect(drawer!.values.gesture.value.active).toBe(false);
    await up(200, 100);
    expect(drawer!.values.openTarget.value).toBe(false);
  });
});
