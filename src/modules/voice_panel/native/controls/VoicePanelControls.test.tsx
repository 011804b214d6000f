// @node-shell
// @vitest-environment jsdom
// The controls over the real stores, in the tests' small panel: the call's
// chat open at mount opens the chat tab from the store, reopening the tab
// that shows sends nothing, the header's event and the handle, the tag of
// frame-drop reports, the rows that dismiss the panel before opening a tab,
// and leaving an activity when there is none.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../../test/helpers/appService.ts';
import { HARNESS_GUILD, HARNESS_LOUNGE as LOUNGE, joinHarnessLounge, openVoicePanelSession, TestPanel, type TestPanelProps } from '../../../../../test/helpers/voicePanelHarness.tsx';
import { listenToTracked } from '../../../../../test/helpers/trackedEvents.ts';
import { setContentCDNEndpoint } from '../../../../assets/RemoteAssetReference.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { initialize, type Action } from '../../../../packages/flux/index.ts';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';
import Analytics from '../../../app_analytics/Analytics.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { PlatformTypes } from '../../../game_console/GameConsoleConstants.ts';
import { getJankVoicePanelTab, setJankVoicePanelTab } from '../../../performance_analytics/JankVoicePanelTab.ts';
import { VoicePanelControlsModes as Modes } from '../../VoicePanelControlsConstants.ts';
import type { VoicePanelControlsSpecs, VoicePanelValues } from '../VoicePanelValues.ts';
import { useOpenTab } from './useOpenTab.ts';
import { VoicePanelControls } from './VoicePanelControls.tsx';
import { getGameConsoleLabel, LeaveActivitiesButton } from './VoicePanelOptionRows.tsx';
import { reportJankVoicePanelTabRequest, setJankVoicePanelRecord, type ControlsModeRequest } from './VoicePanelTabs.ts';

const WINDOW = { width: 390, height: 844 };
const SAFE_AREA = { top: 47, bottom: 34, left: 0, right: 0 };

// The tab events are tracked: the service takes them; its content CDN serves the camera's animation.
const service = useAppService({ signIn: false });
beforeAll(() => {
  initialize();
  setContentCDNEndpoint(service().cdnEndpoint);
});
afterAll(() => setContentCDNEndpoint('https://cdn.quorral.com'));

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await openVoicePanelSession();
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setJankVoicePanelRecord(LOUNGE, null);
  setJankVoicePanelTab(LOUNGE, null);
  await Analytics.flush();
});

interface Panel {
  values: VoicePanelValues | null;
  requests: ControlsModeRequest[];
  dismissed: number;
}

function PanelHarness({ panel, onUnlock, children }: { readonly panel: Panel; readonly onUnlock?: (mode: string | undefined) => void; readonly children: TestPanelProps['children'] }) {
  return (
    <TestPanel
      windowDimensions={WINDOW}
      safeArea={SAFE_AREA}
      onValues={(values) => (panel.values = values)}
      onControlsMode={(request) => void panel.requests.push(request)}
      onDismiss={() => void panel.dismissed++}
      onUnlock={onUnlock}
    >
      {children}
    </TestPanel>
  );
}

function renderControls() {
  const panel: Panel = { values: null, requests: [], dismissed: 0 };
  render(<PanelHarness panel={panel}>{(values, setControlsMode) => <VoicePanelControls channel={ChannelStore.getChannel(LOUNGE)!} values={values} setControlsMode={setControlsMode} />}</PanelHarness>);
  return panel;
}

const controlsMode = () => screen.getByTestId('voice-panel-controls').dataset.controlsMode;
const shownTab = () => screen.getByTestId('voice-panel-controls').dataset.tab;

describe('opening a tab', () => {
  it('the call chat open at mount opens the chat tab from the store, without the drawer taking over at once', async () => {
    const tracked = listenToTracked(AnalyticEvents.VOICE_PANEL_TAB_OPENED);
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: LOUNGE, chatOpen: true });
    const panel = renderControls();
    await act(async () => {});
    expect(tracked.events).toEqual([{ tab: 'chat', source: 'store', is_chat_badged: false }]);
    expect(panel.requests).toEqual([{ mode: Modes.DRAWER, debounce: true }]);
    expect(controlsMode()).toBe(Modes.DRAWER);
    expect(screen.getByTestId('voice-panel-tab-chat')).toBeTruthy();

    // Closing the chat opens nothing; opening it again does, as the drawer is closed by then.
    fireEvent.click(screen.getByTestId('voice-panel-drawer-handle'));
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: LOUNGE, chatOpen: false }));
    expect(tracked.events).toHaveLength(1);
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: LOUNGE, chatOpen: true }));
    expect(tracked.events.map((event) => event.source)).toEqual(['store', 'store']);
    tracked.stop();
  });

  it('the tab already showing in the open drawer sends nothing; another tab, or the drawer closed, one event each', async () => {
    const tracked = listenToTracked(AnalyticEvents.VOICE_PANEL_TAB_OPENED);
    renderControls();
    await act(async () => {});
    expect(controlsMode()).toBe(Modes.FLOATING_DEFAULT);

    fireEvent.click(screen.getByTestId('voice-panel-open-chat'));
    await act(async () => {});
    expect(controlsMode()).toBe(Modes.DRAWER);
    fireEvent.click(screen.getByTestId('voice-panel-tab-button-chat'));
    fireEvent.click(screen.getByTestId('voice-panel-tab-button-settings'));
    fireEvent.click(screen.getByTestId('voice-panel-tab-button-settings'));
    await act(async () => {});
    expect(shownTab()).toBe('settings');
    expect(screen.getByTestId('voice-panel-option-voice-settings')).toBeTruthy();
    // The handle closes the drawer; the header's chat button reopens it on the chat.
    fireEvent.click(screen.getByTestId('voice-panel-drawer-handle'));
    await act(async () => {});
    expect(controlsMode()).toBe(Modes.FLOATING_DEFAULT);
    act(() => ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_OPEN_CHAT_TAB));
    await act(async () => {});
    expect(tracked.events).toEqual([
      { tab: 'chat', source: 'prejoin button', is_chat_badged: false },
      { tab: 'settings', source: 'voice controls', is_chat_badged: false },
      { tab: 'chat', source: 'header button', is_chat_badged: false },
    ]);
    expect(shownTab()).toBe('chat');
    tracked.stop();
  });

  it('with disableControlsUpdate the tab changes and the controls mode does not', () => {
    const controlsSpecs = makeSharedValue<VoicePanelControlsSpecs>({ mode: Modes.FLOATING_DEFAULT });
    const requests: ControlsModeRequest[] = [];
    const { result } = renderHook(() => useOpenTab({ channelId: LOUNGE, controlsSpecs, setControlsMode: (request) => void requests.push(request) }));
    act(() => result.current.openTab({ tab: 'app_launcher', source: 'gesture', disableControlsUpdate: true }));
    expect(result.current.tab).toBe('app_launcher');
    expect(requests).toEqual([]);
    act(() => result.current.openTab({ tab: 'settings', source: 'gesture', controlsProps: { mode: Modes.HIDDEN } }));
    expect(requests).toEqual([{ mode: Modes.HIDDEN }]);
  });

  it('the rows that dismiss the panel open their tab 200 ms later', async () => {
    const tracked = listenToTracked(AnalyticEvents.VOICE_PANEL_TAB_OPENED);
    const panel = renderControls();
    await act(async () => {});
    fireEvent.click(screen.getByTestId('voice-panel-open-chat'));
    await act(async () => {});
    fireEvent.click(screen.getByTestId('voice-panel-tab-button-settings'));
    await act(async () => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('voice-panel-option-activities'));
    expect(panel.dismissed).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(shownTab()).toBe('settings');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shownTab()).toBe('app_launcher');
    expect(tracked.events.at(-1)).toEqual({ tab: 'app_launcher', source: 'voice controls', is_chat_badged: false });
    expect(screen.getByTestId('voice-panel-tab-app_launcher')).toBeTruthy();
    tracked.stop();
  });
});

describe('the bar in the call', () => {
  it('shows mute, deafen, camera and disconnect; the mute press toggles the own mute; unmounted, the drag lets go of its lock', async () => {
    await joinHarnessLounge();
    const toggles: Action[] = [];
    const listener = (action: Action) => void toggles.push(action);
    AppDispatcher.subscribe('AUDIO_TOGGLE_SELF_MUTE', listener);
    const unlocks: (string | undefined)[] = [];
    const panel: Panel = { values: null, requests: [], dismissed: 0 };
    const { unmount } = render(
      <PanelHarness panel={panel} onUnlock={(mode) => void unlocks.push(mode)}>
        {(values, setControlsMode) => <VoicePanelControls channel={ChannelStore.getChannel(LOUNGE)!} values={values} setControlsMode={setControlsMode} />}
      </PanelHarness>,
    );
    await act(async () => {});
    for (const testID of ['voice-panel-mute', 'voice-panel-deafen', 'voice-panel-video', 'voice-panel-disconnect']) expect(screen.getByTestId(testID)).toBeTruthy();
    // The camera's animation plays: the static icon is only its fallback.
    await screen.findByTestId('voice-panel-video-animation');
    expect(screen.queryByTestId('voice-panel-video-icon-static-off')).toBeNull();
    fireEvent.click(screen.getByTestId('voice-panel-mute'));
    await act(async () => {});
    expect(toggles).toHaveLength(1);
    AppDispatcher.unsubscribe('AUDIO_TOGGLE_SELF_MUTE', listener);
    unmount();
    expect(unlocks).toEqual([undefined]);
  });
});

describe('the frame-drop tag', () => {
  it.each([
    ['a drawer opened from a panel', { isPanel: true, isShown: false }, { tab: 'chat' as const }, true, 'chat'],
    ['the app launcher, under its report name', { isPanel: true, isShown: false }, { tab: 'app_launcher' as const }, true, 'app-launcher'],
    ['a debounced request', { isPanel: true, isShown: false }, { tab: 'chat' as const, controlsProps: { debounce: true } }, true, undefined],
    ['a request that leaves the controls alone', { isPanel: true, isShown: false }, { tab: 'chat' as const, disableControlsUpdate: true }, true, undefined],
    ['a request for another mode', { isPanel: true, isShown: false }, { tab: 'chat' as const, controlsProps: { mode: Modes.HIDDEN } }, true, undefined],
    ['an open drawer', { isPanel: true, isShown: false }, { tab: 'chat' as const }, false, undefined],
    ['the picture-in-picture window', { isPanel: false, isShown: false }, { tab: 'chat' as const }, true, undefined],
    ['a shown drawer, whatever the request', { isPanel: false, isShown: true }, { tab: 'settings' as const, disableControlsUpdate: true }, false, 'settings'],
  ])('%s', (_name, record, request, drawerWasClosed, tag) => {
    setJankVoicePanelRecord(LOUNGE, record);
    reportJankVoicePanelTabRequest(LOUNGE, request, drawerWasClosed);
    expect(getJankVoicePanelTab(LOUNGE)).toBe(tag);
  });

  it('a channel without a record is not tagged; the mounted controls keep one', async () => {
    reportJankVoicePanelTabRequest(LOUNGE, { tab: 'chat' }, true);
    expect(getJankVoicePanelTab(LOUNGE)).toBeUndefined();
    renderControls();
    await act(async () => {});
    fireEvent.click(screen.getByTestId('voice-panel-open-chat'));
    expect(getJankVoicePanelTab(LOUNGE)).toBe('chat');
  });
});

describe('the option rows', () => {
  it('leaving the activity does nothing while none is current, and leaves the current one by its location and application', async () => {
    const left: Action[] = [];
    const listener = (action: Action) => void left.push(action);
    AppDispatcher.subscribe('EMBEDDED_ACTIVITY_LEAVE', listener);
    const panel: Panel = { values: null, requests: [], dismissed: 0 };
    render(<PanelHarness panel={panel}>{() => <LeaveActivitiesButton />}</PanelHarness>);
    fireEvent.click(screen.getByTestId('voice-panel-option-leave-activities'));
    await act(async () => {});
    expect(left).toEqual([]);

    const location = { id: 'launch-1', kind: 'gc', channelId: LOUNGE, guildId: HARNESS_GUILD };
    vi.spyOn(EmbeddedActivitiesStore, 'getCurrentEmbeddedActivity').mockReturnValue({ channelId: LOUNGE, applicationId: '900', compositeInstanceId: 'launch-1', location });
    fireEvent.click(screen.getByTestId('voice-panel-option-leave-activities'));
    await act(async () => {});
    expect(left).toEqual([{ type: 'EMBEDDED_ACTIVITY_LEAVE', location, applicationId: '900' }]);
    AppDispatcher.unsubscribe('EMBEDDED_ACTIVITY_LEAVE', listener);
  });

  it.each([
    [PlatformTypes.XBOX, false, 'Transfer to Xbox'],
    [PlatformTypes.XBOX, true, 'Xbox'],
    [PlatformTypes.PLAYSTATION, false, 'Transfer to PlayStation'],
    [PlatformTypes.PLAYSTATION_STAGING, true, 'PlayStation'],
    ['steam', false, null],
  ])('the console label of %s (short: %s) is %j', (platform, short, label) => {
    expect(getGameConsoleLabel(short, platform)).toBe(label);
  });
});
