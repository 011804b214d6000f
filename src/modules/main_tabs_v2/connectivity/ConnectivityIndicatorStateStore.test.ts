// @node-shell
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeConnectivity } from '../../../../shell/native/FakeConnectivity.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { AppStates } from '../../../stores/AppStateStore.ts';
import ConnectivityIndicatorStateStore, {
  BACK_ONLINE_DURATION_MS,
  ConnectivityIndicatorState as S,
  RECENTLY_FOREGROUNDED_MS,
} from './ConnectivityIndicatorStateStore.ts';

/**
 * The fake network goes in before initialize(), because the store reads isOnline() and registers
 * its online and offline callbacks while it initializes.
 */
const network = installFakeConnectivity({ isConnected: true });
initialize();

/**
 * Tests await the result, so that the stores have taken the action before an expectation reads
 * them.
 */
const dispatch = (action: { type: string; [key: string]: unknown }) => AppDispatcher.dispatch(action);
const appState = (state: string) => dispatch({ type: 'APP_STATE_UPDATE', state });
const state = () => ConnectivityIndicatorStateStore.getState();
const foregrounded = () => ConnectivityIndicatorStateStore.isRecentlyForegrounded();

beforeEach(async () => {
  // The fake clock comes first: going online after a test that ended in NO_CONNECTION moves the
  // store to BACK_ONLINE, and that 3000 ms timer has to start on the fake clock.
  vi.useFakeTimers();
  network.setOnline(true);
  await appState(AppStates.ACTIVE);
  await dispatch({ type: 'LOGIN_SUCCESS', token: 'token' });
});
// All tests share one store instance. Running its timers out lowers the foreground flag and takes
// BACK_ONLINE to HIDDEN, so the next test does not inherit either.
afterEach(() => {
  // The store's pending timers run out under the fake clock that started them.
  vi.runAllTimers();
  vi.useRealTimers();
});
afterAll(async () => {
  await dispatch({ type: 'LOGOUT' });
});

describe('ConnectivityIndicatorStateStore foreground flag', () => {
  it('is raised for 5000 ms on a return from the background, with a fresh state computed at its end', async () => {
    await appState(AppStates.BACKGROUND);
    // The flag is still down here, so going offline gives NO_CONNECTION; the return to ACTIVE
    // raises it and turns the same outage into WAITING_FOR_NETWORK.
    network.setOnline(false);
    expect(state()).toBe(S.NO_CONNECTION);

    await appState(AppStates.ACTIVE);
    expect(foregrounded()).toBe(true);
    expect(state()).toBe(S.WAITING_FOR_NETWORK);
    vi.advanceTimersByTime(RECENTLY_FOREGROUNDED_MS - 1);
    expect(foregrounded()).toBe(true);
    // Millisecond 5000 fires the timer, which lowers the flag and then recomputes the state;
    // without that second step the waiting line would stay up.
    vi.advanceTimersByTime(1);
    expect(foregrounded()).toBe(false);
    expect(state()).toBe(S.NO_CONNECTION);
  });

  it('keeps its value when the app goes back to the background, and the next return starts a fresh period', async () => {
    await appState(AppStates.BACKGROUND);
    await appState(AppStates.ACTIVE);
    vi.advanceTimersByTime(2000);
    // Going to the background 2000 ms into the period clears the timer but not the flag, so even
    // 10,000 ms later nothing has lowered it.
    await appState(AppStates.BACKGROUND);
    vi.advanceTimersByTime(10_000);
    expect(foregrounded()).toBe(true);

    await appState(AppStates.ACTIVE);
    vi.advanceTimersByTime(RECENTLY_FOREGROUNDED_MS - 1);
    expect(foregrounded()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(foregrounded()).toBe(false);
  });

  // The flag needs BACKGROUND as the state just before ACTIVE. The timer count of 0 also shows
  // that no back-online timer is left from the set-up.
  it('is not raised by a return from inactive', async () => {
    await appState(AppStates.INACTIVE);
    await appState(AppStates.ACTIVE);
    expect(foregrounded()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The flag does go up here, but online with HIDDEN the next state is HIDDEN again, and setState
  // returns before emitChange when nothing differs.
  it('changes no state by itself: an app state update alone announces nothing', async () => {
    const listener = vi.fn();
    ConnectivityIndicatorStateStore.addChangeListener(listener);
    await appState(AppStates.BACKGROUND);
    await appState(AppStates.ACTIVE);
    ConnectivityIndicatorStateStore.removeChangeListener(listener);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ConnectivityIndicatorStateStore states', () => {
  it('goes from no connection to back online and then hidden once the network returns', () => {
    // The listener reads the state at each change, so the list holds the announced states in order
    // and would show a repeated or skipped one.
    const seen: string[] = [];
    const listener = () => void seen.push(state());
    ConnectivityIndicatorStateStore.addChangeListener(listener);
    network.setOnline(false);
    network.setOnline(true);
    vi.advanceTimersByTime(BACK_ONLINE_DURATION_MS - 1);
    expect(state()).toBe(S.BACK_ONLINE);
    vi.advanceTimersByTime(1);
    ConnectivityIndicatorStateStore.removeChangeListener(listener);
    expect(seen).toEqual([S.NO_CONNECTION, S.BACK_ONLINE, S.HIDDEN]);
  });

  // Leaving BACK_ONLINE clears its timer. Were it left running, it would set HIDDEN after 3000 ms
  // although the device is offline; the 6000 ms wait goes well past that point.
  it('losing the network again while back online cancels the way to hidden', () => {
    network.setOnline(false);
    network.setOnline(true);
    network.setOnline(false);
    vi.advanceTimersByTime(BACK_ONLINE_DURATION_MS * 2);
    expect(state()).toBe(S.NO_CONNECTION);
  });

  it('waits while the selected channel reloads its messages after the network returns', async () => {
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: '701' });
    network.setOnline(false);
    // Loading starts while offline, and offline is decided first, so the state stays
    // NO_CONNECTION. The load counts once the network is back, and its success ends the wait.
    await dispatch({ type: 'LOAD_MESSAGES', channelId: '701' });
    expect(state()).toBe(S.NO_CONNECTION);
    network.setOnline(true);
    expect(state()).toBe(S.WAITING_FOR_NETWORK);
    await dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: '701', messages: [], hasMoreBefore: false, hasMoreAfter: false });
    expect(state()).toBe(S.BACK_ONLINE);
  });

  it('stops waiting when the user moves from the loading channel to one already loaded', async () => {
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: '701' });
    network.setOnline(false);
    await dispatch({ type: 'LOAD_MESSAGES', channelId: '701' });
    network.setOnline(true);
    expect(state()).toBe(S.WAITING_FOR_NETWORK);
    // Channel 701 is still loading; the wait ends because the store also follows the selected
    // channel and finds 702 not loading.
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: '702' });
    expect(state()).toBe(S.BACK_ONLINE);
  });

  // Signing out resets the state to HIDDEN, so the later sign-in, with the network back, has no
  // outage to recover from and no back-online line appears.
  it('shows nothing while signed out, offline or not', async () => {
    network.setOnline(false);
    await dispatch({ type: 'LOGOUT' });
    expect(state()).toBe(S.HIDDEN);
    network.setOnline(true);
    await dispatch({ type: 'LOGIN_SUCCESS', token: 'token' });
    expect(state()).toBe(S.HIDDEN);
  });
});
