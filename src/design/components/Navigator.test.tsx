// @node-shell
// @vitest-environment jsdom
// The design system's navigator and its header parts on the real native
// stack, with the shell's hardware back button pressed as a user would.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { BackHandler, Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { pressHardwareBack } from '../../../shell/backHandler.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ThemeContextProvider } from '../../packages/design/ThemeContext.tsx';
import tokens, { resolveSemanticColor, type ThemeType } from '../../packages/tokens/index.ts';
import AccessibilityStore from '../../modules/a11y/AccessibilityStore.ts';
import { SafeAreaStore, setSafeAreaInsets } from '../../modules/safe_area/SafeAreaStore.ts';
import { Navigator, type NavigatorScreens } from './Navigator.tsx';
import { NavigatorConstants } from './NavigatorConstants.ts';
import { CustomHeaderBackButton, FauxHeader, getHeaderBackButton, getHeaderCloseButton, getHeaderNoTitle, NavigatorHeader } from './NavigatorHeader.tsx';
import { useAccessibilityNativeStackOptions } from './useAccessibilityNativeStackOptions.ts';

/**
 * Taken as the module loads, before a test changes the insets, and put back after each one.
 */
const safeAreaStart = SafeAreaStore.getState();

// The store is set up before the first test, since the navigator tests read it and the last one
// dispatches a change to it.
beforeAll(() => {
  AccessibilityStore.initializeIfNeeded();
});

// Unmounting comes first, so that resetting the stores doesn't redraw a tree left over from the
// test.
afterEach(async () => {
  cleanup();
  // The second argument replaces the whole state instead of merging into it, so nothing a test
  // added stays behind.
  SafeAreaStore.store.setState(safeAreaStart, true);
  // Undoes the preference the last test turns on, and does so whether or not that test passed.
  await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SYSTEM_PREFERS_CROSSFADES_CHANGED', systemPrefersCrossfades: false });
});

/** Two screens: "list" pushes "detail" with its params; "detail" shows them. */
function twoScreens(detail: Partial<NavigatorScreens[string]> = {}): NavigatorScreens {
  // Built afresh for each call. The `detail` argument is spread last, so a test can override any
  // part of the second screen.
  return {
    list: {
      title: 'List',
      // The param is "pushed", which lets a test tell a screen opened by this press from one that
      // was in the initial stack with other params.
      render: ({ navigation }) => (
        <Pressable testID="open-detail" onPress={() => navigation.push('detail', { item: 'pushed' })}>
          <Text>list screen</Text>
        </Pressable>
      ),
    },
    detail: {
      title: 'Detail',
      render: ({ navigation, route }) => (
        <Pressable testID="go-back" onPress={() => navigation.goBack()}>
          <Text>detail of {String((route.params as { item?: string } | undefined)?.item)}</Text>
        </Pressable>
      ),
      ...detail,
    },
  };
}

describe('Navigator', () => {
  // Absent and true must behave alike. For the absent case the prop is left out altogether instead
  // of being passed as undefined.
  it.each([
    ['absent', undefined],
    ['true', true],
  ])('with useContainer %s brings its own container: it draws with no navigation around it', async (_name, useContainer) => {
    render(<Navigator screens={twoScreens()} initialRouteName="list" {...(useContainer == null ? {} : { useContainer })} />);
    expect(await screen.findByText('list screen')).toBeTruthy();
    expect(screen.getByText('List')).toBeTruthy();
  });

  // Two halves: inside a NavigationContainer the navigator draws, and the same element with
  // nothing around it throws while rendering.
  it('without a container nests in the navigation around it, and needs one', async () => {
    render(
      <NavigationContainer>
        <Navigator screens={twoScreens()} initialRouteName="list" useContainer={false} />
      </NavigationContainer>,
    );
    expect(await screen.findByText('list screen')).toBeTruthy();
    // Removes the first tree, so the second render stands alone with no container around it.
    cleanup();
    // React reports an error thrown in rendering to console.error as well; the mock keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The pattern is loose because the message comes from the navigation library, not from this
    // code.
    expect(() => render(<Navigator screens={twoScreens()} initialRouteName="list" useContainer={false} />)).toThrow(/navigation/i);
    vi.mocked(console.error).mockRestore();
  });

  // The last entry of the stack is the screen shown, and "first" in its text proves that its
  // params came along.
  it('starts with the whole initial stack, bottom first, and pushes with params', async () => {
    render(<Navigator screens={twoScreens()} initialRouteStack={[{ name: 'list' }, { name: 'detail', params: { item: 'first' } }]} />);
    expect(await screen.findByText('detail of first')).toBeTruthy();
    // Back leads to the bottom of the first stack.
    fireEvent.click(screen.getByTestId('go-back'));
    // Going back finds the list although it was never visited, so the lower entry was really in
    // the stack. The push after it shows "pushed", not the earlier "first".
    expect(await screen.findByText('list screen')).toBeTruthy();
    fireEvent.click(screen.getByTestId('open-detail'));
    expect(await screen.findByText('detail of pushed')).toBeTruthy();
  });

  // The whole message is matched, including the offending name, because it is what a developer
  // sees after mistyping a route.
  it('rejects a first route it has no screen for', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Navigator screens={twoScreens()} initialRouteName="settings" />)).toThrow('Navigator: the initial route "settings" is not among its screens');
    vi.mocked(console.error).mockRestore();
  });

  // One description with three screens, each rendered as the first route of its own navigator, so
  // that no header is left from the screen before.
  it('takes header parts from the description: a title with a subtitle, a close button, no title, a hidden bar', async () => {
    const onClose = vi.fn();
    const screens: NavigatorScreens = {
      titled: { headerTitle: () => <NavigatorHeader title="Members" subtitle="3 online" />, headerRight: getHeaderCloseButton(onClose), render: () => <Text>titled</Text> },
      untitled: { title: 'Hidden title', headerTitle: getHeaderNoTitle(), render: () => <Text>untitled</Text> },
      bare: { title: 'Bare title', headerShown: false, render: () => <Text>bare</Text> },
    };
    const { unmount } = render(<Navigator screens={screens} initialRouteName="titled" />);
    expect(await screen.findByText('3 online')).toBeTruthy();
    expect(screen.getByText('Members')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    const second = render(<Navigator screens={screens} initialRouteName="untitled" />);
    expect(await screen.findByText('untitled')).toBeTruthy();
    // The screen does have a title; the empty headerTitle must win over it. The body is awaited
    // first, so a missing title isn't just a screen not drawn yet.
    expect(screen.queryByText('Hidden title')).toBeNull();
    second.unmount();
    render(<Navigator screens={screens} initialRouteName="bare" />);
    expect(await screen.findByText('bare')).toBeTruthy();
    expect(screen.queryByText('Bare title')).toBeNull();
  });
});

describe('CustomHeaderBackButton and the hardware back button', () => {
  /** What runs when nothing in the app takes the press: registered first, asked last. */
  function installDefaultBackAction() {
    // Returning true marks the press as handled, and the mock counts how often a press got this
    // far.
    const defaultAction = vi.fn(() => true);
    // BackHandler asks the latest subscriber first and stops at one that returns true. This has to
    // be installed before anything is rendered to be the last one asked.
    const subscription = BackHandler.addEventListener('hardwareBackPress', defaultAction);
    return { defaultAction, remove: () => subscription.remove() };
  }

  // The same fallback counts through three stages: 1 after the plain button, still 1 after the one
  // with a handler, and 2 once that screen is gone.
  it('without onPress leaves the press to the default handling; with onPress takes it', async () => {
    const fallback = installDefaultBackAction();
    const onPress = vi.fn();
    const screens: NavigatorScreens = {
      plain: { title: '', headerLeft: () => <CustomHeaderBackButton />, render: () => <Text>plain</Text> },
      handled: { title: '', headerLeft: () => <CustomHeaderBackButton onPress={onPress} />, render: () => <Text>handled</Text> },
    };
    try {
      const plain = render(<Navigator screens={screens} initialRouteName="plain" />);
      await screen.findByText('plain');
      // `void` drops the result of the press, so the callback gives act nothing to wait for and
      // act stays synchronous.
      act(() => void pressHardwareBack());
      expect(fallback.defaultAction).toHaveBeenCalledTimes(1);
      plain.unmount();

      render(<Navigator screens={screens} initialRouteName="handled" />);
      await screen.findByText('handled');
      act(() => void pressHardwareBack());
      expect(onPress).toHaveBeenCalledTimes(1);
      // Still the one call from the plain screen: the button's handler consumed this press.
      expect(fallback.defaultAction).toHaveBeenCalledTimes(1);
      cleanup();
      // Gone with its screen: the press reaches the default again.
      act(() => void pressHardwareBack());
      expect(fallback.defaultAction).toHaveBeenCalledTimes(2);
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      // The subscription is global, so it is removed even on failure; otherwise it would go on
      // taking presses in the tests after this one.
      fallback.remove();
    }
  });

  // The first press pops "detail" and must not reach the fallback; the second finds nothing to pop
  // and must.
  it('in its own container, goes back a page a press, and from its first page leaves the press to what lies outside', async () => {
    const fallback = installDefaultBackAction();
    try {
      render(<Navigator screens={twoScreens()} initialRouteName="list" />);
      fireEvent.click(await screen.findByTestId('open-detail'));
      await screen.findByText('detail of pushed');
      act(() => void pressHardwareBack());
      await screen.findByText('list screen');
      expect(screen.queryByText('detail of pushed')).toBeNull();
      expect(fallback.defaultAction).not.toHaveBeenCalled();
      act(() => void pressHardwareBack());
      expect(fallback.defaultAction).toHaveBeenCalledTimes(1);
    } finally {
      fallback.remove();
    }
  });

  it('answers only while its screen is shown', async () => {
    const onPress = vi.fn();
    // headerLeft in screenOptions applies to each screen, so the list and the pushed detail both
    // carry a button with the same handler.
    render(<Navigator screens={twoScreens()} initialRouteStack={[{ name: 'list' }]} screenOptions={{ headerLeft: () => <CustomHeaderBackButton onPress={onPress} /> }} />);
    await screen.findByText('list screen');
    fireEvent.click(screen.getByTestId('open-detail'));
    await screen.findByText('detail of pushed');
    // Both screens draw the button, one press reaches one handler: the shown screen's.
    act(() => void pressHardwareBack());
    // Sharing one mock makes the count telling: if the hidden screen's button answered too, it
    // would be 2.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first argument is the handler, left undefined here, so the press on the pushed screen has
  // to go back by itself.
  it('getHeaderBackButton with its second flag draws nothing on the first screen, and goes back without a handler', async () => {
    render(<Navigator screens={twoScreens()} initialRouteName="list" screenOptions={{ headerLeft: getHeaderBackButton(undefined, true) }} />);
    await screen.findByText('list screen');
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.click(screen.getByTestId('open-detail'));
    await screen.findByText('detail of pushed');
    fireEvent.click(screen.getByLabelText('Back'));
    expect(await screen.findByText('list screen')).toBeTruthy();
  });
});

describe('Navigator colours', () => {
  /** The colour an element shows: its own background, or the nearest one behind it. */
  const backgroundBehind = (element: HTMLElement | null): string => {
    // Most elements have no background of their own, so the walk goes up until one is painted.
    // Empty and fully transparent values are passed over.
    for (let node = element; node != null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== '' && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  };
  /** The bar's colour: the header draws it on a layer of its own under the title. */
  const barBehind = (title: HTMLElement): string => {
    // The painted layer isn't an ancestor of the title, so walking up its parents wouldn't find
    // the colour. At each ancestor this looks for a coloured descendant that doesn't contain the
    // title, and the nearest ancestor having one decides.
    for (let node = title.parentElement; node != null; node = node.parentElement) {
      const layer = [...node.querySelectorAll<HTMLElement>('[style*="background-color"]')].find((element) => !element.contains(title));
      if (layer != null) return getComputedStyle(layer).backgroundColor;
    }
    return '';
  };
  // Turns a six-digit hex colour with its leading # into the form getComputedStyle reports:
  // "#0a141e" is cut at 1, 3 and 5 into 0a, 14 and 1e, giving "rgb(10, 20, 30)".
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

  // The expected colours are resolved from the tokens, so a change of palette doesn't break this,
  // but a part using another token does, provided that the two colours differ.
  it.each<ThemeType>(['light', 'dark'])('under the %s theme are the theme’s: the bar, its title and the screen', async (theme) => {
    render(
      <ThemeContextProvider theme={theme}>
        <Navigator screens={twoScreens()} initialRouteName="list" />
      </ThemeContextProvider>,
    );
    const content = await screen.findByText('list screen');
    const title = screen.getByText('List');
    expect(barBehind(title)).toBe(rgb(resolveSemanticColor(theme, tokens.colors.BACKGROUND_BASE_LOWER)));
    expect(getComputedStyle(title).color).toBe(rgb(resolveSemanticColor(theme, tokens.colors.TEXT_STRONG)));
    expect(backgroundBehind(content)).toBe(rgb(resolveSemanticColor(theme, tokens.colors.BACKGROUND_BASE_LOW)));
  });
});

describe('FauxHeader', () => {
  it('under a 24-point inset is 80 tall with 24 of top padding, the caller style last', () => {
    // Wrapped in act because the store may have subscribers; afterEach restores the insets.
    act(() => setSafeAreaInsets('main', { top: 24, right: 0, bottom: 0, left: 0 }));
    render(
      <FauxHeader style={{ backgroundColor: 'rgb(1, 2, 3)' }}>
        <Text>faux</Text>
      </FauxHeader>,
    );
    const bar = screen.getByText('faux').parentElement!;
    expect(bar.style.height).toBe(`${24 + NavigatorConstants.NAV_BAR_HEIGHT}px`);
    // The line before ties the height to the constant; this one fixes the sum at 80, and so the
    // bar at 56.
    expect(bar.style.height).toBe('80px');
    expect(bar.style.paddingTop).toBe('24px');
    // The caller's background shows on the bar itself, so its style is applied after the header's
    // own.
    expect(bar.style.backgroundColor).toBe('rgb(1, 2, 3)');
  });
});

describe('useAccessibilityNativeStackOptions', () => {
  it('gives nothing without the crossfade preference (the caller’s animation stays) and a fade with it', async () => {
    // The hook's options are spread last, as a caller should do: an empty result leaves the slide
    // alone, and an animation in it overrides the slide.
    const { result } = renderHook(() => ({ animation: 'slide_from_right' as const, ...useAccessibilityNativeStackOptions() }));
    expect(result.current.animation).toBe('slide_from_right');
    // Awaiting the dispatch inside act lets the store's change reach the hook and redraw it before
    // the result is read.
    await act(() => AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SYSTEM_PREFERS_CROSSFADES_CHANGED', systemPrefersCrossfades: true }));
    expect(result.current.animation).toBe('fade');
  });
});
