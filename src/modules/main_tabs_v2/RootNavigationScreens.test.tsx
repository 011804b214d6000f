// @node-shell
// @vitest-environment jsdom
// What the root tree does around its screens: leaving a chat, the modal
// watcher of a screen, the home drawer's flag, the catch-up tab test and the
// queue of work kept for the modal stack.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import Analytics from '../app_analytics/Analytics.ts';
import type { Action } from '../../packages/flux/index.ts';
import { getKeyboardType, setKeyboardType } from '../keyboard/KeyboardUIStore.ts';
import { KeyboardTypes } from '../keyboard/KeyboardTypes.ts';
import { setIsAnyChatInputFocused } from '../keyboard/KeyboardUtils.ts';
import { resetHistory } from '../routing/Router.ts';
import { ModalDispatchQueue } from './ModalDispatchQueue.ts';
import { getDeprecatedModalData, ModalOpenTrigger, pushModal, useIsModalOpen } from './RootNavigationModals.ts';
import { getICYMIRouteIfActive, getNavigatorCurrentRoute, getRootNavigationRef, navigateToRootTab, pushChannelScreen, setHomeDrawerState } from './RootNavigationRef.ts';

/** A chat screen on the main stack, one per channel, as the router opens it. */
const openChat = (guildId: string | null, channelId: string) => pushChannelScreen({ guildId, channelId, screenKey: channelId });

// The counted events go out to the service.
useAppService({ signIn: false });

// The focus flag, the keyboard type and the router history live outside the rendered tree, so
// unmounting does not reset them; without these calls one test's values would reach the next.
afterEach(async () => {
  await Analytics.flush();
  cleanup();
  resetHistory();
  setIsAnyChatInputFocused(false);
  setKeyboardType({ type: KeyboardTypes.SYSTEM });
});

const ref = getRootNavigationRef();
const Sheet = () => <Text>sheet</Text>;
/**
 * Each modal shares the one Sheet component, so only the key tells them apart; it is the same
 * string that ModalProbe passes as its target.
 */
const modal = (key: string) => ({ modal: getDeprecatedModalData(Sheet, { key }, {}), trigger: ModalOpenTrigger.USER_INTERACTION });

describe('leaving a chat screen', () => {
  // goBack dispatches a GO_BACK action and StackActions.pop a POP action. Both remove the same
  // chat, so the kind of action is what separates the two expected sources.
  it.each([
    ['the back button', () => ref.goBack(), 'back_button'],
    ['any other removal (a swipe)', () => ref.dispatch(StackActions.pop()), 'swipe'],
  ])('%s gives the keyboard back to the system and counts the way out', async (_way, leave, source) => {
    const tracked: unknown[] = [];
    const onTrack = (action: Action) => {
      if (action.event === 'channel_back_navigated') tracked.push((action.properties as { source?: unknown }).source);
    };
    // Subscribed before the tree is drawn, so no event of the visit is missed, and removed in the
    // finally block so that a failed expectation leaves no listener behind for the next case.
    AppDispatcher.subscribe('TRACK', onTrack);
    try {
      renderNavigationTree(undefined, { channelLeaving: true });
      act(() => void openChat('10', '11'));
      await screen.findByText('channel');
      // Moves the keyboard away from SYSTEM first: afterEach leaves it there, so the check after
      // leaving would otherwise pass with nothing done.
      setIsAnyChatInputFocused(true);
      setKeyboardType({ type: KeyboardTypes.EXPRESSION });
      act(() => leave());
      expect(getKeyboardType()).toBe(KeyboardTypes.SYSTEM);
      // The keyboard is checked as soon as act returns, but the event may come later, so it is
      // waited for. Comparing the whole array also fails on a duplicate that has arrived by then.
      await until(() => tracked.length > 0, 'the back navigation event');
      expect(tracked).toEqual([source]);
    } finally {
      AppDispatcher.unsubscribe('TRACK', onTrack);
    }
  });
});

/**
 * Rendered by its own render call, outside the navigation tree, so the hook cannot depend on a
 * navigator's context.
 */
function ModalProbe({ target }: { target: string }) {
  return <Text testID="probe">{String(useIsModalOpen(target))}</Text>;
}

describe('the screen-side modal watcher', () => {
  it('follows the new target after a change, on later navigation too', () => {
    renderNavigationTree();
    const probe = render(<ModalProbe target="A" />);
    const shown = () => screen.getByTestId('probe').textContent;
    act(() => void pushModal(modal('A')));
    expect(shown()).toBe('true');
    // A rerender keeps the component mounted and changes only the prop, so the hook itself has to
    // switch targets. Modal A has not been closed, yet the answer for B must be false.
    probe.rerender(<ModalProbe target="B" />);
    expect(shown()).toBe('false');
    // This change comes from navigation and not from a prop, so it shows that the listener in
    // place after the switch asks about B.
    act(() => void pushModal(modal('B')));
    expect(shown()).toBe('true');
  });
});

describe('the home drawer flag', () => {
  it('is set on the guilds tab only', () => {
    renderNavigationTree();
    act(() => void navigateToRootTab({ screen: 'guilds', params: { guildId: '10' } }));
    act(() => void expect(setHomeDrawerState(true)).toBe(true));
    expect(getNavigatorCurrentRoute()?.params).toMatchObject({ guildId: '10', drawerOpen: true });
    act(() => void expect(setHomeDrawerState(false)).toBe(true));
    expect(getNavigatorCurrentRoute()?.params).toMatchObject({ drawerOpen: false });
    act(() => void openChat('10', '11'));
    // The chat is now the deepest focused route, so coerceGuildsRoute yields undefined and the
    // call answers false before dispatching; the next line confirms that the chat's params were
    // left alone.
    expect(setHomeDrawerState(true)).toBe(false);
    expect(getNavigatorCurrentRoute()?.params).not.toHaveProperty('drawerOpen');
  });
});

describe('the catch-up tab test', () => {
  it('names the catch-up tab while it is the tab shown under the main screens, and nothing over another root screen or tab', () => {
    renderNavigationTree();
    const icymi = () => getICYMIRouteIfActive(ref.getRootState())?.name;
    expect(icymi()).toBeUndefined();
    act(() => void navigateToRootTab({ screen: 'icymi' }));
    expect(icymi()).toBe('icymi');
    // The catch-up tab stays selected underneath, but the focused root route is now the modal, so
    // coerceMainRoute stops the lookup at its first step.
    act(() => void pushModal(modal('over')));
    expect(icymi()).toBeUndefined();
    // Navigating with pop also closes the modal, so this time the lookup reaches the tabs and
    // fails on the tab's name.
    act(() => void navigateToRootTab({ screen: 'notifications' }));
    expect(icymi()).toBeUndefined();
    expect(getICYMIRouteIfActive(undefined)).toBeUndefined();
  });
});

describe('the modal dispatch queue', () => {
  it('runs oldest first, also what is queued during the flush, and each callback once', () => {
    const queue = new ModalDispatchQueue();
    const ran: string[] = [];
    // Queues "c" while the flush is running: it lands behind the waiting "b", giving a, b, c from
    // a single flush.
    queue.enqueue(() => {
      ran.push('a');
      queue.enqueue(() => ran.push('c'));
    });
    queue.enqueue(() => ran.push('b'));
    queue.flush();
    expect(ran).toEqual(['a', 'b', 'c']);
    queue.flush();
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
