// @node-shell
// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { installFakeConnectivity } from '../../../../../shell/native/FakeConnectivity.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../../packages/flux/index.ts';
import { AppStates } from '../../../../stores/AppStateStore.ts';
import { PivraExperimentStore } from '../../../experiments/pivra/index.ts';
import { ConnectionIndicatorExperiment } from '../ConnectionIndicatorExperiment.ts';
import ConnectivityIndicatorStateStore, { ConnectivityIndicatorState as S, RECENTLY_FOREGROUNDED_MS } from '../ConnectivityIndicatorStateStore.ts';
import { CONNECTION_BANNER_HEIGHT } from '../ConnectionBannerConstants.ts';
import { useConnectionBannerHeight } from '../useConnectionBannerHeight.ts';
import { YOU_BAR_BOTTOM_GAP, YOU_BAR_HEIGHT } from '../../you_bar/YouBarConstants.ts';
import { useYouBarTotalHeight } from '../../you_bar/YouBarLayout.ts';
import { ConnectionBanner, ConnectionBannerContent } from './ConnectionBanner.tsx';

/**
 * Installed at module level, so it is in place when beforeAll initializes the stores and the
 * indicator store reads the network.
 */
const network = installFakeConnectivity({ isConnected: true });

// Experiment reads report exposures; the analytics endpoint takes them without a service behind it.
const realFetch = globalThis.fetch;
// The stub is set before initialize(), so that requests made from then on go through it: paths
// ending in /analytics/events get an empty 204, the others reach the real fetch.
beforeAll(() => {
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    String(input instanceof Request ? input.url : input).endsWith('/analytics/events') ? Promise.resolve(new Response(null, { status: 204 })) : realFetch(input, init),
  );
  initialize();
});
afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  vi.unstubAllGlobals();
});

let shown: unknown[] = [];
/**
 * Reads the variable at call time, so the fresh array that beforeEach assigns is the one filled.
 */
const onTrack = (action: Action) => {
  if (action.event === AnalyticEvents.CONNECTION_INDICATOR_SHOWN) shown.push((action.properties as { connection_indicator_type: unknown }).connection_indicator_type);
};
/**
 * These three helpers wrap their work in act, so React has rendered the new state and run its
 * effects before the next expectation.
 */
const dispatch = (action: { type: string; [key: string]: unknown }) => act(() => AppDispatcher.dispatch(action));
const setOnline = (online: boolean) => act(() => network.setOnline(online));
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(async () => {
  // The two functions faked are the ones the indicator store's timers use; the rest of the clock
  // stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  network.setOnline(true);
  await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: AppStates.ACTIVE });
  await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'token' });
  // A back-online line left by the test before runs out.
  vi.runAllTimers();
  // Emptied and subscribed last, after the network, sign-in and timers have settled, so the list
  // starts with nothing from the set-up.
  shown = [];
  AppDispatcher.subscribe('TRACK', onTrack);
});
afterEach(() => {
  // Unmounting comes before the timers run out, so the store's last changes find no mounted banner
  // to update outside act.
  cleanup();
  AppDispatcher.unsubscribe('TRACK', onTrack);
  vi.runAllTimers();
  vi.useRealTimers();
  // Variation -1 is not among the configured ones, and the height table below expects no banner
  // under it. The override would otherwise carry over into the next test.
  PivraExperimentStore.createOverride(ConnectionIndicatorExperiment.name, -1);
});

/** Offline right after a return from the background: the waiting line. */
async function waitForNetworkAfterForeground() {
  // The order matters: while online the return raises the flag with the state still HIDDEN, so
  // going offline leads straight to WAITING_FOR_NETWORK. Offline first would pass through
  // NO_CONNECTION and be tracked as "offline".
  await dispatch({ type: 'APP_STATE_UPDATE', state: AppStates.BACKGROUND });
  await dispatch({ type: 'APP_STATE_UPDATE', state: AppStates.ACTIVE });
  setOnline(false);
}

describe('ConnectionBanner', () => {
  it('under variation 1 shows each line as the state moves, tracking only a move up from nothing or back online', async () => {
    PivraExperimentStore.createOverride(ConnectionIndicatorExperiment.name, 1);
    render(<ConnectionBanner />);
    expect(screen.queryByTestId('connection-banner')).toBeNull();

    await waitForNetworkAfterForeground();
    expect(ConnectivityIndicatorStateStore.getState()).toBe(S.WAITING_FOR_NETWORK);
    const waiting = screen.getByText('Waiting for network…');
    expect(waiting.dataset).toMatchObject({ textVariant: 'text-sm/medium', textColor: 'text-muted' });
    expect(shown).toEqual(['connecting']);

    // The flag runs out and the line changes from waiting to no connection. The banner was already
    // up, so the list keeps its single entry.
    advance(RECENTLY_FOREGROUNDED_MS);
    expect(screen.getByText('No connection').dataset.textColor).toBe('text-muted');
    expect(shown).toEqual(['connecting']);

    setOnline(true);
    expect(screen.getByText('Back online').dataset.textColor).toBe('text-feedback-positive');
    // BACK_ONLINE counts as quiet, so losing the network again is a new appearance; the flag is
    // down by now, which makes it "offline" and not "connecting".
    setOnline(false);
    expect(shown).toEqual(['connecting', 'offline']);
  });

  // The tracking hook runs before the banner returns null, so an undrawn banner still reports its
  // would-be appearance.
  it('draws nothing under the default configuration, and tracks what would have come up as "hidden"', () => {
    render(<ConnectionBanner />);
    setOnline(false);
    expect(ConnectivityIndicatorStateStore.getState()).toBe(S.NO_CONNECTION);
    expect(screen.queryByTestId('connection-banner')).toBeNull();
    expect(screen.queryByText('No connection')).toBeNull();
    expect(shown).toEqual(['hidden']);
  });

  it('never reports the first state it sees, nor a change of the configuration alone', () => {
    // Going offline before the render makes NO_CONNECTION the first state the hook sees, with no
    // previous one to compare. The override then changes the configuration but not the state, so
    // the banner appears without a report.
    setOnline(false);
    render(<ConnectionBanner />);
    act(() => PivraExperimentStore.createOverride(ConnectionIndicatorExperiment.name, 1));
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(shown).toEqual([]);
  });
});

describe('ConnectionBannerContent', () => {
  // The state comes in as a prop, so no store or experiment is involved. For HIDDEN the row itself
  // is still drawn, without an icon, and the lookup gives undefined.
  it.each([
    [S.WAITING_FOR_NETWORK, 'ClockIcon'],
    [S.NO_CONNECTION, 'WarningIcon'],
    [S.BACK_ONLINE, 'CircleCheckIcon'],
    [S.HIDDEN, undefined],
  ])('%s draws the icon %s', (state, icon) => {
    render(<ConnectionBannerContent state={state} />);
    const row = screen.getByTestId('connection-banner-content');
    expect(row.querySelector<HTMLElement>('[data-icon]')?.dataset.icon).toBe(icon);
  });
});

describe('useConnectionBannerHeight', () => {
  // Variation 4 has a timeout but is hidden, so it takes no room even offline; variation 1 takes
  // none while online, when the state is HIDDEN.
  it.each([
    { variation: 1, offline: true, height: CONNECTION_BANNER_HEIGHT },
    { variation: 1, offline: false, height: 0 },
    { variation: 4, offline: true, height: 0 },
    { variation: -1, offline: true, height: 0 },
  ])('is $height under variation $variation with offline $offline, and the you bar takes that much more', ({ variation, offline, height }) => {
    PivraExperimentStore.createOverride(ConnectionIndicatorExperiment.name, variation);
    const { result } = renderHook(() => ({ banner: useConnectionBannerHeight(), total: useYouBarTotalHeight(), withExtra: useYouBarTotalHeight(8) }));
    // The hooks are mounted first, so an offline row also checks that they follow the store's
    // change. With variation 1 offline, the total is the bar plus 32, and plus 40 with the extra
    // 8.
    setOnline(!offline);
    // No safe-area inset here: the margin is the gap alone.
    const bar = YOU_BAR_BOTTOM_GAP + YOU_BAR_HEIGHT;
    expect(result.current).toEqual({ banner: height, total: bar + height, withExtra: bar + height + 8 });
  });
});
