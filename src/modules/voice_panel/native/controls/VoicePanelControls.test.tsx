// @node-shell
// @vitest-environment jsdom
// The controls over the real stores, in the tests' small panel: the call's
// chat open at mount opens the chat tab from the store, reopening the tab
// that shows sends nothing, the header's event and the handle, the tag of
// frame-drop reports, the rows that dismiss the panel before opening a tab,
// leaving an activity when there is none; and, in a host that stores the
// mode as given, drags, the delayed tab of a dismissing row and the settings
// tab's rows.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useMemo, useState } from 'react';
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
import EmbeddedActivitiesStore, { createEmbeddedActivity } from '../../../activities/EmbeddedActivitiesStore.ts';
import { makeActivityInstance } from '../../../../../test/helpers/embeddedActivities.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { PlatformTypes } from '../../../game_console/GameConsoleConstants.ts';
import { getJankVoicePanelTab, setJankVoicePanelTab } from '../../../performance_analytics/JankVoicePanelTab.ts';
import { VoicePanelControlsModes as Modes } from '../../VoicePanelControlsConstants.ts';
import { useOpenTab } from './useOpenTab.ts';
import { VoicePanelControls } from './VoicePanelControls.tsx';
import { getGameConsoleLabel, LeaveActivitiesButton, RTC_DEBUG_PANEL_ACTION_SHEET_KEY } from './VoicePanelOptionRows.tsx';
import { reportJankVoicePanelTabRequest, resolveControlsModeRequest, setJankVoicePanelRecord, type ControlsModeRequest } from './VoicePanelTabs.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { VoicePanelModes } from '../../VoicePanelModes.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { useVoicePanelValues, type VoicePanelControlsSpecs, type VoicePanelValues } from '../VoicePanelValues.ts';

/**
 * The full-height check further down rests on these sizes: with the 47 px top inset the header
 * takes 91 px, which leaves a drawer of 844 - 91 = 753 px.
 */
const WINDOW = { width: 390, height: 844 };
const SAFE_AREA = { top: 47, bottom: 34, left: 0, right: 0 };

// The tab events are tracked: the service takes them; its content CDN serves the camera's animation.
const service = useAppService({ signIn: false });
// The stores are initialised before any test dispatches to them. The content endpoint is shared by
// the whole module graph, so it is set once here and set again after the suite.
beforeAll(() => {
  initialize();
  setContentCDNEndpoint(service().cdnEndpoint);
});
afterAll(() => setContentCDNEndpoint('https://cdn.quorral.com'));

// The logout is awaited before the session opens; the other way round it would reach the session
// that was just set up.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await openVoicePanelSession();
});
// Unmounting comes first, while the controls can still run their own cleanup. Real timers are back
// before the awaited flush, so nothing in it can wait on a faked setTimeout. The record and the
// tag are kept per channel and the tests share one channel, so leftovers would change what the
// next test reads.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setJankVoicePanelRecord(LOUNGE, null);
  setJankVoicePanelTab(LOUNGE, null);
  await Analytics.flush();
});

/**
 * A mutable log: the harness callbacks write to it and the tests read it after each step. `values`
 * is null until the panel has handed its values over.
 */
interface Panel {
  values: VoicePanelValues | null;
  requests: ControlsModeRequest[];
  dismissed: number;
}

/**
 * Controls-mode requests are logged in the order they come, so a test can check the exact list and
 * not just the mode it led to. `onUnlock` is optional because just one test looks at how the lock
 * is released.
 */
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

/**
 * Returns the same object the callbacks go on writing to, so requests and dismissals made after
 * this call show up in it.
 */
function renderControls() {
  const panel: Panel = { values: null, requests: [], dismissed: 0 };
  render(<PanelHarness panel={panel}>{(values, setControlsMode) => <VoicePanelControls channel={ChannelStore.getChannel(LOUNGE)!} values={values} setControlsMode={setControlsMode} />}</PanelHarness>);
  return panel;
}

/**
 * Read from the data attributes on the controls' root. The mode gets there through an animated
 * reaction and a React state update, which is why the tests settle with an async act before
 * reading it.
 */
const controlsMode = () => screen.getByTestId('voice-panel-controls').dataset.controlsMode;
const shownTab = () => screen.getByTestId('voice-panel-controls').dataset.tab;

describe('opening a tab', () => {
  it('the call chat open at mount opens the chat tab from the store, without the drawer taking over at once', async () => {
    // Listening starts before the render because the event under test is sent while the controls
    // mount. The chat is likewise opened in the store first, so that it is already open at mount.
    const tracked = listenToTracked(AnalyticEvents.VOICE_PANEL_TAB_OPENED);
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: LOUNGE, chatOpen: true });
    const panel = renderControls();
    await act(async () => {});
    expect(tracked.events).toEqual([{ tab: 'chat', source: 'store', is_chat_badged: false }]);
    // Comparing the whole list also proves that the drawer was asked for once. The request from
    // the store carries `debounce`, which by the table further down also keeps it from tagging
    // frame-drop reports.
    expect(panel.requests).toEqual([{ mode: Modes.DRAWER, debounce: true }]);
    expect(controlsMode()).toBe(Modes.DRAWER);
    expect(screen.getByTestId('voice-panel-tab-chat')).toBeTruthy();

    // Closing the chat opens nothing; opening it again does, as the drawer is closed by then.
    fireEvent.click(screen.getByTestId('voice-panel-drawer-handle'));
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: LOUNGE, chatOpen: false }));
    // Still the one event from the mount: neither the handle's press nor the closing chat counts
    // as opening a tab.
    expect(tracked.events).toHaveLength(1);
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: LOUNGE, chatOpen: true }));
    expect(tracked.events.map((event) => event.source)).toEqual(['store', 'store']);
    tracked.stop();
  });

  // The order of the presses matters: each repeated press comes while its tab is already showing
  // in the open drawer, and the last opening comes after the drawer was closed.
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
    // Goes through the component dispatcher and not a press, the way a button outside these
    // controls reaches them. The selected tab is still settings at this point, so the chat showing
    // afterwards is the work of this event.
    act(() => ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_OPEN_CHAT_TAB));
    await act(async () => {});
    // Five requests to open a tab leave three events: the second chat press and the second
    // settings press add none. The first source is "prejoin button" because this test never joins
    // the call, so the bar takes the source for an unconnected user.
    expect(tracked.events).toEqual([
      { tab: 'chat', source: 'prejoin button', is_chat_badged: false },
      { tab: 'settings', source: 'voice controls', is_chat_badged: false },
      { tab: 'chat', source: 'header button', is_chat_badged: false },
    ]);
    expect(shownTab()).toBe('chat');
    tracked.stop();
  });

  // The hook runs alone here, and its setter just records. The shared mode therefore stays
  // FLOATING_DEFAULT through both calls, and whatever lands in `requests` comes from the hook
  // itself.
  it('with disableControlsUpdate the tab changes and the controls mode does not', () => {
    const controlsSpecs = makeSharedValue<VoicePanelControlsSpecs>({ mode: Modes.FLOATING_DEFAULT });
    const requests: ControlsModeRequest[] = [];
    const { result } = renderHook(() => useOpenTab({ channelId: LOUNGE, controlsSpecs, setControlsMode: (request) => void requests.push(request) }));
    act(() => result.current.openTab({ tab: 'app_launcher', source: 'gesture', disableControlsUpdate: true }));
    expect(result.current.tab).toBe('app_launcher');
    expect(requests).toEqual([]);
    // A mode named in `controlsProps` replaces the drawer the hook would otherwise ask for.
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
    // Timers are faked after the settings tab is open but before the press that starts the delay;
    // a timeout started earlier would stay on the real clock. Just the two timeout functions are
    // replaced, which leaves promises and the other clocks running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('voice-panel-option-activities'));
    // The dismissal happens within the press itself, before any time passes.
    expect(panel.dismissed).toBe(1);
    // The two steps pin the delay from both sides: after 199 ms the settings tab still shows, and
    // one more millisecond opens the app launcher. A change to the delay constant has to be
    // matched here.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(shownTab()).toBe('settings');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shownTab()).toBe('app_launcher');
    // The last event is picked out because opening the chat and then the settings has already put
    // two others in the list.
    expect(tracked.events.at(-1)).toEqual({ tab: 'app_launcher', source: 'voice controls', is_chat_badged: false });
    expect(screen.getByTestId('voice-panel-tab-app_launcher')).toBeTruthy();
    tracked.stop();
  });
});

describe('the bar in the call', () => {
  it('shows mute, deafen, camera and disconnect; the mute press toggles the own mute; unmounted, the drag lets go of its lock', async () => {
    // Being connected is what makes the bar render mute, deafen, camera and disconnect;
    // unconnected, it has the chat and activities buttons alone.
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
    // Checked after the animation has been found, since a fallback may rightly show before that.
    expect(screen.queryByTestId('voice-panel-video-icon-static-off')).toBeNull();
    fireEvent.click(screen.getByTestId('voice-panel-mute'));
    await act(async () => {});
    // One press gives one dispatched action; a second would toggle the mute straight back.
    expect(toggles).toHaveLength(1);
    AppDispatcher.unsubscribe('AUDIO_TOGGLE_SELF_MUTE', listener);
    unmount();
    // Unmounting releases the lock once and names no mode. The controls' lock passes a missing
    // mode on as undefined and does not resolve it, so going away does not move the panel to
    // another mode.
    expect(unlocks).toEqual([undefined]);
  });
});

describe('the frame-drop tag', () => {
  // Each row gives the channel's record, the request, whether the drawer was closed, and the tag
  // expected, with undefined for no tag. With the drawer not shown, the tagged rows have a panel,
  // a drawer that was closed and a plain request; each untagged row changes one of these. With the
  // drawer shown, the tab is tagged even for a request that leaves the controls alone. The
  // launcher's tag has a hyphen where the tab's name has an underscore.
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
    // The record has to be in place before the report, which decides by it.
    setJankVoicePanelRecord(LOUNGE, record);
    reportJankVoicePanelTabRequest(LOUNGE, request, drawerWasClosed);
    expect(getJankVoicePanelTab(LOUNGE)).toBe(tag);
  });

  // The first half shows that a report without a record leaves no tag. The second mounts the
  // controls, whose reaction writes the record, and then presses the chat button. Nothing is
  // awaited between the press and the check, so the tag must be set within the press, before the
  // drawer counts as shown.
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
    // An empty list shows that the press with no current activity dispatches nothing, not even an
    // action with missing fields.
    expect(left).toEqual([]);

    const instance = makeActivityInstance({ channelId: LOUNGE, guildId: HARNESS_GUILD, applicationId: '900', launchId: 'launch-1', userIds: ['5'] });
    const location = instance.location;
    // Stands in for a launched activity by replacing the getter. No store change is emitted, so
    // the second press relies on the row reading the store when it is pressed. restoreAllMocks in
    // afterEach puts the getter back.
    vi.spyOn(EmbeddedActivitiesStore, 'getCurrentEmbeddedActivity').mockReturnValue(createEmbeddedActivity(instance));
    fireEvent.click(screen.getByTestId('voice-panel-option-leave-activities'));
    await act(async () => {});
    expect(left).toEqual([{ type: 'EMBEDDED_ACTIVITY_LEAVE', location, applicationId: '900' }]);
    AppDispatcher.unsubscribe('EMBEDDED_ACTIVITY_LEAVE', listener);
  });

  // The short form drops "Transfer to" and keeps the console's name. The staging platform shares
  // the PlayStation name, and a platform that is not a console gives null, not an empty label.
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

/**
 * Filled by Host on each render so that tests can read the shared values from outside React. It
 * still holds them after an unmount, which the test of the vanished controls depends on.
 */
let panelValues: VoicePanelValues | null = null;
/**
 * Host calls whatever this holds at the moment of the dismissal, so a test may assign it before
 * rendering. afterEach sets it back to doing nothing.
 */
let dismiss: (setMode: (r: ControlsModeRequest) => void) => void = () => {};

/**
 * Holds each mode handed to the host, including one equal to the current mode, because the push
 * comes before the comparison. That is how a RESET that changes nothing would still be noticed.
 */
const written: string[] = [];
function Host() {
  const values = useVoicePanelValues({ mode: VoicePanelModes.PANEL, connected: true, windowDimensions: WINDOW, safeArea: SAFE_AREA });
  panelValues = values;
  // The state initialiser returns the setter, so one and the same function lasts for the host's
  // whole life. It takes `mode` alone and ignores a debounce.
  const [setControlsMode] = useState(() => ({ mode }: ControlsModeRequest) => {
    written.push(mode);
    // An unchanged mode writes nothing, so after a drag that ends where it began the shared value
    // gives the controls no signal. They have to bring the sheet back to rest by themselves.
    if (values.controlsSpecs.value.mode !== mode) values.controlsSpecs.value = { mode };
  });
  const state = useMemo<VoicePanelState>(
    () => ({
      channelId: LOUNGE,
      guildId: HARNESS_GUILD,
      windowDimensions: values.windowDimensions,
      // Dismissing goes through the replaceable function and gives it the setter, so a test can
      // let the dismissal close the drawer as well.
      dismissPanel: () => dismiss(setControlsMode),
      setShowFloatingCTA: () => {},
      // Unlocking with a mode writes that mode as it comes, and without one it does nothing. No
      // RESET is translated here, so one that slipped past the controls would end up in `written`.
      generateStateLocker: () => ({ lock: () => {}, unlock: (mode) => (mode != null ? setControlsMode({ mode }) : undefined) }),
    }),
    [values, setControlsMode],
  );
  return (
    <VoicePanelStateContext.Provider value={state}>
      <VoicePanelControls channel={ChannelStore.getChannel(LOUNGE)!} values={values} setControlsMode={setControlsMode} />
    </VoicePanelStateContext.Provider>
  );
}

/**
 * Goes by way of the chat because the tab buttons are rendered only while the drawer is open. The
 * flush in between lets the drawer mount before its button is looked up.
 */
async function openSettingsTab() {
  fireEvent.click(screen.getByTestId('voice-panel-open-chat'));
  await act(() => flushMicrotasks());
  fireEvent.click(screen.getByTestId('voice-panel-tab-button-settings'));
  await act(() => flushMicrotasks());
}

const sheet = () => screen.getByTestId('voice-panel-controls-sheet');
/**
 * Runs on across the tests and never goes back, so event times keep rising from one drag to the
 * next.
 */
let clock = 1000;
/**
 * The gap to the previous event defaults to 16 ms, about one frame at 60 Hz. Together with the
 * distance between two calls it sets how fast a drag is.
 */
const pointer = (type: string, y: number, dt = 16) =>
  act(() => {
    const event = new PointerEvent(type, { pointerId: 7, pointerType: 'touch', button: 0, clientX: 20, clientY: y, bubbles: true });
    clock += dt;
    // An event's timeStamp is a read-only getter on the prototype, so an own property is defined
    // on the instance. With it the speed of a drag comes from the numbers in the test and not from
    // how fast the test runs.
    Object.defineProperty(event, 'timeStamp', { value: clock });
    sheet().dispatchEvent(event);
  });
const frames = (ms: number) => act(() => frameClock.advance(ms));
/**
 * Reads the position back from the inline style the sheet was given. Without a translateY the top
 * is NaN, which fails each closeness check, where a default of 0 could pass for a real position.
 */
function placement() {
  const style = sheet().style;
  const match = /translateY\(([-\d.]+)px\)/.exec(style.transform);
  return { top: match == null ? NaN : Number(match[1]), height: parseFloat(style.height) };
}

// A host panel that stores the mode as it is handed over and writes only a
// real change; pointer events go through the shell's gesture layer and the
// frames run on a manual clock.
describe('in a host that stores the mode as given', () => {
  // Connected as in a real call, so the full bar is under the sheet's handle during the drags.
  beforeEach(() => joinHarnessLounge());
  afterEach(() => {
    written.length = 0;
    dismiss = () => {};
    // The frame clock is shared, so a test that made it manual has to give it back, or later
    // animations would stand still.
    frameClock.setDriver('auto');
  });

  describe('a flick up in the open drawer', () => {
    it('settles the drawer at full height under the header, its bottom on the window edge', async () => {
      frameClock.setDriver('manual');
      render(<Host />);
      await act(() => flushMicrotasks());
      fireEvent.click(screen.getByTestId('voice-panel-open-chat'));
      await act(() => flushMicrotasks());
      // A full second of frames, given by hand, lets the opening spring come to rest before the
      // starting position is read.
      frames(1000);
      expect(panelValues!.controlsSpecs.value.mode).toBe(Modes.DRAWER);
      const before = placement();
      // Zero digits of precision accepts a difference under half a pixel, enough to absorb what is
      // left of a spring.
      expect(before.top + before.height).toBeCloseTo(WINDOW.height, 0);

      // A quick drag up in the drawer.
      pointer('pointerdown', 600);
      // 15, 25, 40 and 40 px at 16 ms apiece: the last steps move at 2.5 px per millisecond, which
      // makes this a flick and not a slow drag.
      for (const y of [585, 560, 520, 480]) pointer('pointermove', y);
      pointer('pointerup', 480);
      await act(() => flushMicrotasks());
      frames(1000);
      expect(panelValues!.controlsSpecs.value.mode).toBe(Modes.DRAWER);
      const after = placement();
      // Full height: the window less the header (44 + 47).
      expect(after.height).toBeCloseTo(WINDOW.height - 91, 0);
      expect(after.top + after.height).toBeCloseTo(WINDOW.height, 0);
      expect(written).not.toContain(Modes.RESET);
    });
  });

  describe('a drag that ends in the mode it began in', () => {
    it.each([
      ['a slow drag in the open drawer keeps the drawer open', true, Modes.DRAWER],
      ['a slow drag of the floating bar keeps the bar floating', false, Modes.FLOATING_DEFAULT],
    ])('%s, and the host is never handed RESET', async (_name, inDrawer, expected) => {
      frameClock.setDriver('manual');
      render(<Host />);
      await act(() => flushMicrotasks());
      if (inDrawer) fireEvent.click(screen.getByTestId('voice-panel-open-chat'));
      await act(() => flushMicrotasks());
      frames(1000);
      const before = placement();
      // Starts 20 px below the sheet's top edge, which holds for both rows although the drawer and
      // the bar rest at different heights.
      const from = Math.round(before.top) + 20;
      pointer('pointerdown', from);
      // 15 px every 400 ms is under 0.04 px per millisecond, and the release comes 400 ms later at
      // the same spot. Neither the speed nor the 60 px travelled should carry the sheet into
      // another mode.
      for (const step of [15, 30, 45, 60]) pointer('pointermove', from - step, 400);
      pointer('pointerup', from - 60, 400);
      await act(() => flushMicrotasks());
      frames(1000);
      // The host is handed the mode the drag began in, even though nothing changes: letting go of
      // the drag's lock names a mode, and a RESET is turned into the current one on the way.
      expect(written).toContain(expected);
      expect(written).not.toContain(Modes.RESET);
      expect(panelValues!.controlsSpecs.value.mode).toBe(expected);
      expect(screen.queryByTestId('voice-panel-drawer') != null).toBe(inDrawer);
      const after = placement();
      // The mode alone would not show that the sheet came back. Position and height must match the
      // start, although the host wrote no new mode to the shared value.
      expect(after.top).toBeCloseTo(before.top, 0);
      expect(after.height).toBeCloseTo(before.height, 0);
    });
  });

  describe('resolveControlsModeRequest', () => {
    // RESET becomes the mode the controls are in, and the debounce goes along untouched. If the
    // current mode is itself RESET there is nothing to return to, so the floating bar is the
    // answer. Any other request passes as it is, as in the last row.
    it.each([
      [Modes.DRAWER, { mode: Modes.RESET, debounce: true }, { mode: Modes.DRAWER, debounce: true }],
      [Modes.HIDDEN, { mode: Modes.RESET }, { mode: Modes.HIDDEN }],
      [Modes.RESET, { mode: Modes.RESET }, { mode: Modes.FLOATING_DEFAULT }],
      [Modes.DRAWER, { mode: Modes.FLOATING_DEFAULT }, { mode: Modes.FLOATING_DEFAULT }],
    ] as const)('in %s, %o becomes %o', (current, request, resolved) => {
      expect(resolveControlsModeRequest(makeSharedValue<VoicePanelControlsSpecs>({ mode: current }), request)).toEqual(resolved);
    });
  });

  describe('the rows that dismiss the panel first', () => {
    it('open their tab 200 ms later even when dismissing the panel closes the drawer', async () => {
      // Hiding the controls unmounts the drawer together with the very row that was pressed. The
      // delayed opening must therefore not belong to the row.
      dismiss = (setMode) => setMode({ mode: Modes.HIDDEN });
      render(<Host />);
      await act(() => flushMicrotasks());
      await openSettingsTab();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(screen.getByTestId('voice-panel-option-activities'));
      // Ten milliseconds are enough for the drawer to go but well short of the delay, so its
      // absence is seen before the tab opens. The 240 ms that follow bring the total to 250, past
      // the 200.
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(screen.queryByTestId('voice-panel-drawer')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(240));
      expect(screen.getByTestId('voice-panel-controls').dataset.tab).toBe('app_launcher');
      expect(panelValues!.controlsSpecs.value.mode).toBe(Modes.DRAWER);
    });

    it('open nothing once the controls are gone', async () => {
      dismiss = (setMode) => setMode({ mode: Modes.HIDDEN });
      const view = render(<Host />);
      await act(() => flushMicrotasks());
      await openSettingsTab();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(screen.getByTestId('voice-panel-option-chat'));
      // Unmounted while the delay is still running, so the pending opening is the thing under
      // test.
      view.unmount();
      panelValues!.controlsSpecs.value = { mode: Modes.HIDDEN };
      // Emptied after the unmount because the dismissal has already written HIDDEN. From here on,
      // an entry could come only from the delayed opening.
      written.length = 0;
      // Twice the delay, so a timer that survived the unmount would have fired by now.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(written).toEqual([]);
      expect(panelValues!.controlsSpecs.value.mode).toBe(Modes.HIDDEN);
    });
  });

  describe('the settings tab', () => {
    it('lists the activity-log and debug rows; the debug row opens the connection debug sheet', async () => {
      render(<Host />);
      await act(() => flushMicrotasks());
      await openSettingsTab();
      expect(screen.getByTestId('voice-panel-share-activity-logs')).not.toBeNull();
      fireEvent.click(screen.getByTestId('voice-panel-option-rtc-debug'));
      await act(() => flushMicrotasks());
      // The sheet is recognised by its key in the store, so the test does not depend on the
      // sheet's content being rendered.
      expect(ActionSheetStore.getKey()).toBe(RTC_DEBUG_PANEL_ACTION_SHEET_KEY);
      // The sheet store outlives the rendered tree; cleanup would unmount the host and leave the
      // sheet open for the next test.
      hideAllActionSheets();
    });
  });

  describe('openTab with controlsProps naming no mode or debounce', () => {
    it('still asks for the drawer, and passes only a debounce that is given', () => {
      const controlsSpecs = makeSharedValue<VoicePanelControlsSpecs>({ mode: Modes.FLOATING_DEFAULT });
      const requests: ControlsModeRequest[] = [];
      const { result } = renderHook(() => useOpenTab({ channelId: LOUNGE, controlsSpecs, setControlsMode: (r) => void requests.push(r) }));
      // The key is present with the value undefined, which differs from leaving it out: spread
      // over a default, it would replace the drawer mode with undefined.
      const mode: typeof Modes.DRAWER | undefined = undefined;
      act(() => result.current.openTab({ tab: 'settings', source: 'gesture', controlsProps: { mode, debounce: true } }));
      act(() => result.current.openTab({ tab: 'chat', source: 'gesture', controlsProps: { mode, debounce: undefined } }));
      // toStrictEqual tells a missing key from one that is undefined, and toEqual does not. The
      // second request must have no `debounce` key at all.
      expect(requests).toStrictEqual([{ mode: Modes.DRAWER, debounce: true }, { mode: Modes.DRAWER }]);
    });
  });
});
