// @node-shell
// @vitest-environment jsdom
// The activity panel's parts in react-native-web: the state contexts' fixed
// defaults, the safe areas of its views, its hold on the safe-area lock, and
// the panel itself following a text channel's activity from the full panel
// to the small window and out when the user leaves.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { activityUpdate } from '../../../../test/helpers/embeddedActivities.ts';
import { unmountRpcAppFrames } from '../../../../test/helpers/rpcAppDriver.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { getSafeAreaDisableLockHolders, isSafeAreaDisableLocked } from '../../safe_area/SafeAreaDisableLock.ts';
import { setSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { ActivityPanelModes } from '../ActivityPanelModes.ts';
import EmbeddedActivitiesStore from '../EmbeddedActivitiesStore.ts';
import { MAIN_SURFACE } from '../EmbeddedSurfaceConstants.ts';
import { makeFrameId } from '../../frames/FrameConstants.ts';
import { FramePanelHeaderContent } from './ActivityPanelHeader.tsx';
import { ActivityPanelContainer } from './ActivityPanelContainer.tsx';
import {
  ACTIVITY_PANEL_PORTRAIT_HEADER_HEIGHT,
  DEFAULT_LANDSCAPE_PILLERBOX_CONFIG,
  DEFAULT_PORTRAIT_LETTERBOX_CONFIG,
  DEFAULT_PORTRAIT_SAFE_AREAS_CONFIG,
  LANDSCAPE_IFRAME_HORIZONTAL_MARGIN,
  useBaseActivityPanelFocusedView,
  useBaseActivityPanelPIPView,
} from './ActivityPanelSafeAreas.ts';
import { ActivityPanelStateContext, DEFAULT_ACTIVITY_PANEL_STATE, FramePanelStateContext, type ActivityPanelStateContextType } from './ActivityPanelStateContext.ts';
import { useSafeAreaLock, type SafeAreaLockInputs } from './useSafeAreaLock.ts';

/**
 * Tests the panel from its parts up to the whole: context defaults, safe-area hooks, the lock
 * hook, then the container and the frame header driven by dispatched actions. The hook tests feed
 * inputs through a provider, props or the inset store and read the result directly. The container
 * tests instead dispatch what the service or the user would cause and read the drawn elements.
 * Stores and the safe-area lock live outside React, so state left by one test reaches the next
 * unless the shared teardown clears it.
 */
const ME = '21';
const GUILD = '9';
const TEXT = '50';
const OTHER = '51';
const VOICE = '52';
const APP = '700';

/**
 * Only the right inset varies, as it is the one the landscape settings under test depend on.
 */
const insets = (right: number) => setSafeAreaInsets('main', { top: 40, right, bottom: 20, left: 0 });

afterEach(async () => {
  // Components are unmounted first, so nothing is still drawn when the frames, the session and the
  // insets are reset below.
  cleanup();
  // The app's web view started the transport's handshake wait.
  unmountRpcAppFrames();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The picture-in-picture test sets no inset before its first check. Without this reset it would
  // start from the 80 of the last focused-view row and not see the bare margin.
  insets(0);
});

describe('the panel state contexts without a provider', () => {
  it.each([
    ['activity', ActivityPanelStateContext],
    ['frame', FramePanelStateContext],
  ])('the %s context gives the fixed defaults, and its setMode fails', (_name, context) => {
    // No wrapper is given, so useContext falls back to the value the context was created with.
    const { result } = renderHook(() => useContext(context));
    const state = result.current;
    expect(state.mode).toBe(ActivityPanelModes.PANEL);
    // 9 by 16 is taller than wide, which agrees with both landscape flags being false.
    expect(state.wrapperDimensions).toEqual({ width: 9, height: 16, isLandscape: false, isWindowLandscape: false });
    expect(state.pipState.get()).toEqual({ x: -1, y: -1 });
    expect(state.pipAvoidanceSpecs.value).toEqual({ top: 0, bottom: 0 });
    expect(state.wrapperOffset.value).toEqual({ x: 0, y: 0, gestureActive: false });
    // Called outside a render, which works only while the default is a plain function that uses no
    // React hooks.
    expect(state.useActivityWebViewLock()).toBe(true);
    // Fixed: a write changes nothing.
    state.pipState.value = { x: 5, y: 5 };
    // Both ways of writing are tried, the value setter above and set here, as either could be used
    // by a component without a provider.
    state.pipState.set({ x: 6, y: 6 });
    expect(state.pipState.value).toEqual({ x: -1, y: -1 });
    // Reading setMode is harmless; only calling it throws, so the call is wrapped in a function
    // for toThrow.
    expect(() => state.setMode(ActivityPanelModes.PIP)).toThrow('ActivityPanelStateContextType.Provider.setMode: not called within a context provider');
  });
});

describe('safe areas of the panel views', () => {
  // Builds a wrapper component whose context differs from the defaults only in its dimensions.
  // Width and height are both 100, so the two flags alone can decide the outcome, not the size.
  const withDimensions = (isLandscape: boolean, isWindowLandscape: boolean) =>
    function Provider({ children }: { readonly children: React.ReactNode }) {
      const value: ActivityPanelStateContextType = { ...DEFAULT_ACTIVITY_PANEL_STATE, wrapperDimensions: { width: 100, height: 100, isLandscape, isWindowLandscape } };
      return <FramePanelStateContext.Provider value={value}>{children}</FramePanelStateContext.Provider>;
    };

  // Both configurations come back whichever way the window is turned. A landscape app in a
  // portrait window swaps the portrait one for the letterbox, and a portrait app in a landscape
  // window swaps the landscape one for the pillarbox. Otherwise the landscape override is the
  // larger of the right inset and 64: inset 80 gives 80, while 20 and 0 give 64.
  it.each([
    ['a portrait app in a portrait window, right inset 80', false, false, 80, DEFAULT_PORTRAIT_SAFE_AREAS_CONFIG, { right: { disable: false, override: 80 } }],
    ['a portrait app in a portrait window, right inset 20', false, false, 20, DEFAULT_PORTRAIT_SAFE_AREAS_CONFIG, { right: { disable: false, override: 64 } }],
    ['a landscape app in a portrait window', true, false, 0, DEFAULT_PORTRAIT_LETTERBOX_CONFIG, { right: { disable: false, override: 64 } }],
    ['a portrait app in a landscape window', false, true, 80, DEFAULT_PORTRAIT_SAFE_AREAS_CONFIG, DEFAULT_LANDSCAPE_PILLERBOX_CONFIG],
    ['a landscape app in a landscape window', true, true, 80, DEFAULT_PORTRAIT_SAFE_AREAS_CONFIG, { right: { disable: false, override: 80 } }],
  ] as const)('the focused view of %s', (_name, isLandscape, isWindowLandscape, right, portrait, landscape) => {
    // Set before rendering, so that the hook's first result already uses this inset.
    insets(right);
    // The hook is handed the context to read, and it must be the same one the wrapper provides;
    // with another it would see that context's defaults.
    const { result } = renderHook(() => useBaseActivityPanelFocusedView(FramePanelStateContext), { wrapper: withDimensions(isLandscape, isWindowLandscape) });
    expect(result.current).toEqual({ portraitSafeAreasConfig: portrait, landscapeSafeAreasConfig: landscape });
  });

  it('the letterbox drops top and bottom, the pillarbox left and right, the portrait default keeps the header clear', () => {
    expect(DEFAULT_PORTRAIT_LETTERBOX_CONFIG).toEqual({ top: { disable: true }, bottom: { disable: true } });
    expect(DEFAULT_LANDSCAPE_PILLERBOX_CONFIG).toEqual({ left: { disable: true }, right: { disable: true } });
    expect(DEFAULT_PORTRAIT_SAFE_AREAS_CONFIG).toEqual({ top: { disable: false, override: ACTIVITY_PANEL_PORTRAIT_HEADER_HEIGHT } });
  });

  it('the picture-in-picture view keeps the larger of its margin and the right inset, and follows the inset', () => {
    const { result } = renderHook(() => useBaseActivityPanelPIPView());
    expect(result.current.landscapeSafeAreasConfig).toEqual({ right: { disable: false, override: LANDSCAPE_IFRAME_HORIZONTAL_MARGIN } });
    // The inset changes in a store outside React, so act lets the hook render again before
    // result.current is read.
    act(() => insets(80));
    expect(result.current.landscapeSafeAreasConfig).toEqual({ right: { disable: false, override: 80 } });
  });
});

describe('useSafeAreaLock', () => {
  it('holds the lock while a focused activity is connected, withdraws it as the inputs change or the panel goes, and leaves it alone in full screen', () => {
    const inputs = (isActivityConnected: boolean, isActivityFocused: boolean, isVoicePanelFullscreen = false): SafeAreaLockInputs => ({ isActivityConnected, isActivityFocused, isVoicePanelFullscreen });
    // Full screen defaults to false in the helper, so the calls below name it only where it
    // matters.
    const hook = renderHook((props: SafeAreaLockInputs) => useSafeAreaLock(props), { initialProps: inputs(true, true) });
    expect(isSafeAreaDisableLocked()).toBe(true);
    // Kept to show later that the same hook instance comes back under the same key.
    const [key] = getSafeAreaDisableLockHolders();
    hook.rerender(inputs(true, false));
    expect(isSafeAreaDisableLocked()).toBe(false);
    hook.rerender(inputs(true, true));
    // Focus was lost and regained, yet the key is unchanged and there is no second one, so a stale
    // holder can't pile up over time.
    expect([...getSafeAreaDisableLockHolders()]).toEqual([key]);
    // Connected and focused as before, so full screen alone accounts for the lock being withdrawn.
    hook.rerender(inputs(true, true, true));
    expect(isSafeAreaDisableLocked()).toBe(false);
    // Full screen is off again here, which leaves the missing connection as the only reason for no
    // lock.
    hook.rerender(inputs(false, true));
    expect(isSafeAreaDisableLocked()).toBe(false);
    // Takes the lock again, so that two holders exist once the second hook mounts.
    hook.rerender(inputs(true, true));
    // A second panel holds its own key.
    const other = renderHook(() => useSafeAreaLock(inputs(true, true)));
    expect(getSafeAreaDisableLockHolders().size).toBe(2);
    // Unmounting withdraws this hook's key only. The lock is checked as free after the second hook
    // has gone too, since each holder counts separately.
    hook.unmount();
    expect([...getSafeAreaDisableLockHolders()]).not.toContain(key);
    other.unmount();
    expect(isSafeAreaDisableLocked()).toBe(false);
  });
});

describe('ActivityPanelContainer', () => {
  const leaves: Action[] = [];
  // One named function, because unsubscribe must be given the same reference as subscribe. The
  // void drops the number that push returns.
  const recordLeave = (action: Action) => void leaves.push(action);
  beforeEach(async () => {
    // Emptied in place: recordLeave and the tests hold this very array.
    leaves.length = 0;
    AppDispatcher.subscribe('EMBEDDED_ACTIVITY_LEAVE', recordLeave);
    // Makes ME the current user, so an activity update that lists ME counts as one this client has
    // joined.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, sessionId: 's', guilds: [], initialPrivateChannels: [] });
    for (const [id, type, name] of [
      [TEXT, 0, 'general'],
      [OTHER, 0, 'other'],
      [VOICE, 2, 'booth'],
    ] as const) {
      await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id, type, name, guild_id: GUILD } });
    }
    // The name given here is what the panel header is expected to show.
    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: APP, name: 'Chess Night', embedded_activity_config: { activity_url: 'http://127.0.0.1:9/chess' } }, isHydrated: true });
  });
  afterEach(() => AppDispatcher.unsubscribe('EMBEDDED_ACTIVITY_LEAVE', recordLeave));
  // getByTestId throws when the panel isn't drawn, so this suits only moments when it must be;
  // absence is checked with queryByTestId.
  const panelMode = () => screen.getByTestId('activity-panel').dataset.mode;

  it('runs a text channel activity in the full panel with its header, turns small when another channel is selected, opens again by a press, and goes when left', async () => {
    render(<ActivityPanelContainer />);
    // Selecting the channel comes first and must draw nothing by itself; the panel waits for an
    // activity the user is in.
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: TEXT }));
    expect(screen.queryByTestId('activity-panel')).toBeNull();
    await act(() => AppDispatcher.dispatch(activityUpdate({ channelId: TEXT, guildId: GUILD, applicationId: APP, launchId: 'l1', userIds: [ME] })));
    expect(panelMode()).toBe(ActivityPanelModes.PANEL);
    expect(screen.getByTestId('activity-panel-header-title').textContent).toBe('Chess Night');
    // Until the app can draw, the placeholder's ten rows.
    expect(screen.getAllByTestId(/^activity-panel-placeholder-row-/).map((row) => row.getAttribute('data-testid'))).toEqual(Array.from({ length: 10 }, (_, index) => `activity-panel-placeholder-row-${index}`));
    // The full panel counts as connected and focused, so the container has to take the lock
    // through useSafeAreaLock.
    expect(isSafeAreaDisableLocked()).toBe(true);

    // The activity goes on in TEXT while the user looks at OTHER, which is what shrinks the panel
    // instead of closing it.
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: OTHER }));
    expect(panelMode()).toBe(ActivityPanelModes.PIP);
    expect(screen.queryByTestId('activity-panel-header')).toBeNull();
    // Not focused: the lock is withdrawn.
    expect(isSafeAreaDisableLocked()).toBe(false);
    // fireEvent.click returns a boolean, which void discards so that the act callback returns
    // nothing.
    act(() => void fireEvent.click(screen.getByTestId('activity-panel-pip-expand')));
    // The mode is checked in the store and then in the drawn panel, so a press that changed only
    // one of them would fail. The test doesn't select TEXT again; the press alone brings the full
    // panel back.
    expect(EmbeddedActivitiesStore.getActivityPanelMode()).toBe(ActivityPanelModes.PANEL);
    expect(panelMode()).toBe(ActivityPanelModes.PANEL);

    act(() => void fireEvent.click(screen.getByTestId('activity-panel-header-leave')));
    // The leave action isn't certain to be dispatched by the time the click returns, so the test
    // polls for it.
    await until(() => leaves.length > 0);
    // Comparing the whole array also proves that one press causes a single leave, and for the
    // channel the activity runs in.
    expect(leaves).toEqual([expect.objectContaining({ applicationId: APP, location: expect.objectContaining({ channel_id: TEXT }) as unknown })]);
    expect(screen.queryByTestId('activity-panel')).toBeNull();
    expect(isSafeAreaDisableLocked()).toBe(false);
  });

  it('draws nothing for an activity in a voice channel, whose call shows it', async () => {
    render(<ActivityPanelContainer />);
    await act(() => AppDispatcher.dispatch(activityUpdate({ channelId: VOICE, guildId: GUILD, applicationId: APP, launchId: 'l2', userIds: [ME] })));
    // Shows that the store did take the activity. Without this check, the missing panel below
    // could just mean that the update was never applied.
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.launchId).toBe('l2');
    expect(screen.queryByTestId('activity-panel')).toBeNull();
  });
});

describe('FramePanelHeaderContent', () => {
  it('shows the main frame only once it is launched', async () => {
    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: APP, name: 'Sketchpad', embedded_activity_config: { activity_url: 'http://127.0.0.1:9/sketch' } }, isHydrated: true });
    // setMode is a stub because the default state's own setMode throws; the offset and position
    // can be borrowed from the defaults as they are.
    const props = { landscape: false, setMode: () => {}, wrapperOffset: DEFAULT_ACTIVITY_PANEL_STATE.wrapperOffset, pipState: DEFAULT_ACTIVITY_PANEL_STATE.pipState };
    render(<FramePanelHeaderContent {...props} />);
    expect(screen.queryByTestId('frame-panel-header-title')).toBeNull();
    // The id is made from the app and the main surface, and both launch actions must carry it to
    // speak of the same frame.
    const frameId = makeFrameId(APP, MAIN_SURFACE);
    // A launch that has only started has no proxy ticket yet, and the header must stay empty until
    // the second action brings one.
    await act(() => AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId: APP, frameId, surface: MAIN_SURFACE, launchRequestId: 'r1' }));
    expect(screen.queryByTestId('frame-panel-header-title')).toBeNull();
    // Carries the request id of the start action, 'r1', so that it completes that same launch.
    await act(() => AppDispatcher.dispatch({ type: 'FRAME_LAUNCH', applicationId: APP, frameId, proxyTicket: 'ticket', launchRequestId: 'r1' }));
    expect(screen.getByTestId('frame-panel-header-title').textContent).toBe('Sketchpad');
  });
});
