// @node-shell
// @vitest-environment jsdom
// Bringing a channel's chat up on a real root stack, and returning the path
// history to the channel under the top root route.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getRootNavigationRef } from '../app_container/RootNavigation.tsx';
import { getModalScreenOptions, ModalScreen } from '../main_tabs_v2/ModalScreen.tsx';
import { getHistory, resetHistory } from '../routing/Router.ts';
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { navigateToLastChannel } from './navigateToLastChannel.ts';
import { openChannelScreen } from './openChannelScreen.ts';

// The root ref and the path history are shared by the tests, so both are put back after each one:
// unmounting takes the rendered container away, and the reset returns the path to '/', which the
// first test counts on.
afterEach(() => {
  cleanup();
  resetHistory();
});

const Stack = createNativeStackNavigator();

/**
 * The container must get the shared root ref, because openChannelScreen and navigateToLastChannel
 * take no navigator and find the stack only through it. Starting on Placeholder means a channel
 * route appears only when a test opens one.
 */
function renderRoot() {
  render(
    <NavigationContainer ref={getRootNavigationRef() as never}>
      <Stack.Navigator initialRouteName="Placeholder">
        <Stack.Screen name="Placeholder">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name="channel">{() => <Text>chat</Text>}</Stack.Screen>
        <Stack.Screen name="modal" component={ModalScreen as never} options={getModalScreenOptions as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * In a stack the last route is the one on top. Before the container is ready there may be no
 * state, and both fields then come out undefined instead of throwing.
 */
const top = () => {
  const state = getRootNavigationRef().getRootState();
  const route = state?.routes[state.routes.length - 1];
  return { name: route?.name, params: route?.params };
};

describe('openChannelScreen and navigateToLastChannel', () => {
  // Nothing is rendered here, so the ref has no navigator behind it. The push must answer false,
  // and the return to the last channel must leave the path alone without throwing.
  it('does nothing before the root navigation is ready', () => {
    expect(openChannelScreen('200', '300')).toBe(false);
    navigateToLastChannel();
    expect(getHistory().location.pathname).toBe('/');
  });

  it('opens the channel route; the history returns to a guild channel on top, not to a private one or past a modal', async () => {
    renderRoot();
    act(() => void openChannelScreen(null, '400'));
    expect(top()).toEqual({ name: 'channel', params: { guildId: null, channelId: '400' } });
    navigateToLastChannel();
    // A null guild id marks the private channel. A length still at 1 shows that no entry was added
    // to the history.
    expect(getHistory().length).toBe(1);

    act(() => void openChannelScreen('200', '300'));
    expect(top()).toEqual({ name: 'channel', params: { guildId: '200', channelId: '300' } });
    navigateToLastChannel();
    expect(getHistory().location.pathname).toBe('/channels/200/300');

    // Without this reset the path would still be /channels/200/300, and the last check could not
    // tell a refused call from a successful one. Channel 300 stays in the stack under the modal.
    resetHistory();
    // The awaited act lets the lazy component's promise settle, so the modal route is on the stack
    // before it is read.
    await act(() => pushLazy(Promise.resolve({ default: () => <Text>sheet</Text> }), {}, 'over'));
    expect(top().name).toBe('modal');
    navigateToLastChannel();
    expect(getHistory().location.pathname).toBe('/');
  });
});
