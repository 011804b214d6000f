// @node-shell
// @vitest-environment jsdom
// The hardware back button's default in a navigation container, pressed as
// the shell presses it: back one screen, asked after the screens' own
// listeners, and never a second time where the library listens as well.
import { useEffect, useState, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { pressHardwareBack } from '../../../shell/backHandler.ts';
import { useNavigationBackButton } from './useNavigationBackButton.ts';

// The tests share one BackHandler; unmounting runs each effect's remove(), so a listener from one
// test cannot answer a press in the next.
afterEach(() => cleanup());

const Stack = createNativeStackNavigator();

/** A listener registered when `Owner` mounts (a passive effect, as screens and the library register theirs). */
function ListensOnMount({ listener }: { listener: () => boolean }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  }, [listener]);
  return null;
}

/**
 * Calls the hook in the component that draws the container, so its layout effect registers before
 * the passive effects beneath it. `refOut` runs during the draw, which lets the caller use the ref
 * once render returns.
 */
function Container({ refOut, children }: { refOut: (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => void; children?: ReactNode }) {
  // One ref for the component's life: the hook listens again when its ref changes, and a listener
  // added again would come after the others and be asked first.
  const [ref] = useState(() => createNavigationContainerRef<ParamListBase>());
  refOut(ref);
  useNavigationBackButton(ref);
  return (
    <NavigationContainer ref={ref}>
      {children}
      <Stack.Navigator initialRouteName="first">
        {['first', 'second', 'third'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{`${name} screen`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Waits for the first screen before navigating, since the container must be ready to take the
 * calls, then leaves three screens for the presses to work on.
 */
async function renderStack(children?: ReactNode) {
  let ref!: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  render(<Container refOut={(r) => (ref = r)}>{children}</Container>);
  await screen.findByText('first screen');
  act(() => {
    ref.navigate('second');
    ref.navigate('third');
  });
  await screen.findByText('third screen');
  const names = () => ref.getRootState()?.routes.map((route) => route.name);
  const press = () => {
    let handled = false;
    // act applies the navigation state before names() is read; void keeps the boolean from
    // becoming the callback's result.
    act(() => void (handled = pressHardwareBack()));
    return handled;
  };
  return { ref, names, press };
}

describe('useNavigationBackButton', () => {
  it('goes back one screen a press, and leaves the press unhandled on the first', async () => {
    const { names, press } = await renderStack();
    expect(names()).toEqual(['first', 'second', 'third']);
    expect(press()).toBe(true);
    expect(names()).toEqual(['first', 'second']);
    expect(press()).toBe(true);
    // Only `first` is left by now, so canGoBack() is false and the hook's listener answers false.
    expect(press()).toBe(false);
    expect(names()).toEqual(['first']);
  });

  it("is asked after a listener that mounted with the container (an open sheet's)", async () => {
    const sheet = vi.fn(() => true);
    const { names, press } = await renderStack(<ListensOnMount listener={sheet} />);
    expect(press()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    // The sheet's true ends the round of listeners, so the stack keeps its three screens.
    expect(names()).toEqual(['first', 'second', 'third']);
  });

  it("where the library listens too (a phone), its listener goes back and this one is not asked: one screen a press", async () => {
    // Filled after the draw, because the listener has to exist before the stack it acts on; until
    // then it answers false.
    const container: { ref?: ReturnType<typeof createNavigationContainerRef<ParamListBase>> } = {};
    const library = vi.fn(() => {
      if (container.ref?.canGoBack() !== true) return false;
      container.ref.goBack();
      return true;
    });
    const stack = await renderStack(<ListensOnMount listener={library} />);
    container.ref = stack.ref;
    expect(stack.press()).toBe(true);
    expect(library).toHaveBeenCalledTimes(1);
    // A second goBack() in the same press would have left only `first`.
    expect(stack.names()).toEqual(['first', 'second']);
  });
});
