// @node-shell
// @vitest-environment jsdom
// The panels over the app, with the manager running as in the app: a
// sign-out leaves no panel, report or kept mode for the next account; a
// panel that goes away takes its reports along; Back belongs to a drawn
// panel only; a panel swiped into picture-in-picture comes back with a tap
// on its tile.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BackHandler } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pressHardwareBack } from '../../../../shell/backHandler.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { openVoiceGuild, VOICE_GUILD as GUILD, VOICE_LOUNGE as LOUNGE } from '../../../../test/helpers/voicePanelGuild.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { DEFAULT_APP_ENTRY_KEY } from '../../../lib/AppEntryKeys.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import VoicePanelManager from '../VoicePanelManager.ts';
import { VoicePanelModes } from '../VoicePanelModes.ts';
import { VoicePanelStore } from '../VoicePanelStore.ts';
import { VoicePanelRoot } from './VoicePanelRoot.tsx';
import Storage from '../../../packages/storage/Storage.ts';
import { VOICE_PANEL_PIP_SCALE_KEY } from './pip/VoicePanelPIPScale.ts';

/** A private call's channel: the call modal is its screen, so no panel is drawn for it. */
const DM = '555';
const WINDOW = { width: 390, height: 844 };

beforeAll(() => initialize());
// A connected panel's layout analytics go out to the service.
useAppService({ signIn: false });
beforeEach(async () => {
  setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: WINDOW, windowDimensionsIgnoringKeyboard: WINDOW });
  await openVoiceGuild();
  VoicePanelManager.initialize();
});
afterEach(async () => {
  cleanup();
  VoicePanelManager.terminate(true);
  VoicePanelStore.getState().reset();
  await Analytics.flush();
});

const mode = () => screen.getByTestId('voice-panel').getAttribute('data-mode');

/** Gives the channel a panel and opens it, as the call-start flow does. */
async function openPanel(channelId: string) {
  act(() => {
    VoicePanelStore.getState().openChannel(channelId);
    ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_OPEN, { channelId });
  });
  // The first open also loads the panel's code, which a busy machine takes a while to compile.
  await until(() => VoicePanelStore.getState().voicePanelsOpened.has(channelId), 'the panel reported open', 15_000);
}

// The file's first test pays for compiling the panel's code: room for a busy machine.
describe('sign-out', { timeout: 45_000 }, () => {
  it('leaves the next account no panels and no reports, and an open panel of the old one never comes back open', async () => {
    render(<VoicePanelRoot />);
    await openPanel(LOUNGE);
    expect(screen.getByTestId('voice-panel-header')).toBeTruthy();

    await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
    const state = VoicePanelStore.getState();
    expect([state.channels.size, state.voicePanelsOpened.size, state.voicePanelsFullscreen.size, state.voicePanelsPIP.size]).toEqual([0, 0, 0, 0]);
    expect(state.isAnyVoicePanelOpen()).toBe(false);
    expect(screen.queryByTestId('voice-panel')).toBeNull();

    // The next account, in the same guild: its channel gets a panel but nobody opened it.
    await act(() => openVoiceGuild());
    act(() => VoicePanelStore.getState().openChannel(LOUNGE));
    await until(() => screen.queryByTestId('voice-panel') != null, 'the panel mounted');
    expect(mode()).toBe(VoicePanelModes.DISMISSED);
    expect(screen.queryByTestId('voice-panel-header')).toBeNull();
    expect(VoicePanelStore.getState().isAnyVoicePanelOpen()).toBe(false);
  });
});

it('a panel whose channel goes away clears its open and fullscreen reports', async () => {
  render(<VoicePanelRoot />);
  await openPanel(LOUNGE);
  await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: LOUNGE, guild_id: GUILD, type: 2 } }));
  await until(() => screen.queryByTestId('voice-panel') == null, 'the panel gone');
  // Reports still on their way from the last draw are dropped too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const state = VoicePanelStore.getState();
  expect([state.voicePanelsOpened.has(LOUNGE), state.voicePanelsFullscreen.has(LOUNGE), state.voicePanelsPIP.has(LOUNGE)]).toEqual([false, false, false]);
  // The entry itself is the manager's and the call-start flow's business.
  expect(state.channels.has(LOUNGE)).toBe(true);
});

describe('Back', () => {
  it("leaves a private call's modal its own Back, and closes a drawn panel", async () => {
    render(<VoicePanelRoot />);
    // The modal's listener was there first, as the navigation mounts before the panels.
    let modalBacks = 0;
    const modal = BackHandler.addEventListener('hardwareBackPress', () => {
      modalBacks += 1;
      return true;
    });
    try {
      act(() => {
        VoicePanelStore.getState().openChannel(DM);
        ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_OPEN, { channelId: DM });
      });
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      act(() => void pressHardwareBack());
      expect(modalBacks).toBe(1);

      await openPanel(LOUNGE);
      act(() => void pressHardwareBack());
      expect(modalBacks).toBe(1);
      await until(() => mode() === VoicePanelModes.DISMISSED, 'the panel closed by Back');
    } finally {
      modal.remove();
    }
  });
});

const at = (y: number, x = 200) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, buttons: 1, isPrimary: true });

/** Pulls the panel down from the top of the list, well past the resisted stretch, and lets go. */
function swipeIntoPIP() {
  const panel = screen.getByTestId('voice-panel');
  fireEvent.pointerDown(panel, at(100));
  for (let y = 120; y <= 600; y += 40) fireEvent.pointerMove(panel, at(y));
  fireEvent.pointerUp(panel, { ...at(600), buttons: 0 });
}

describe('picture-in-picture', () => {
  afterEach(() => Storage.remove(VOICE_PANEL_PIP_SCALE_KEY));

  it('a restarted app draws the window at the scale stored before', async () => {
    Storage.set(VOICE_PANEL_PIP_SCALE_KEY, 1.5);
    await act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '10', guildId: GUILD, channelId: LOUNGE, sessionId: 'my-session' }] }));
    render(<VoicePanelRoot />);
    await openPanel(LOUNGE);
    swipeIntoPIP();
    await until(() => screen.queryByTestId('voice-panel-pip-tile') != null, 'the window');
    const tile = screen.getByTestId('voice-panel-pip-tile');
    await until(() => tile.style.width === '180px', 'the stored scale');
  });

  it('a connected panel released down becomes the window at the top right, which a tap takes back to the full panel', async () => {
    await act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '10', guildId: GUILD, channelId: LOUNGE, sessionId: 'my-session' }] }));
    render(<VoicePanelRoot />);
    await openPanel(LOUNGE);
    expect(screen.queryByTestId('voice-panel-pip-tile')).toBeNull();

    swipeIntoPIP();
    await until(() => mode() === VoicePanelModes.PIP, 'the panel in picture-in-picture');
    await until(() => VoicePanelStore.getState().voicePanelsPIP.has(LOUNGE), 'the picture-in-picture report');
    // Only the user, with no camera: a square tile of the user.
    await until(() => screen.queryByTestId('voice-panel-pip-tile') != null, 'the window');
    const tile = screen.getByTestId('voice-panel-pip-tile');
    expect([tile.style.width, tile.style.height]).toEqual(['120px', '120px']);
    expect(screen.getByTestId('voice-panel-pip-content-10')).toBeTruthy();

    fireEvent.pointerDown(tile, at(100, 300));
    fireEvent.pointerUp(tile, { ...at(100, 300), buttons: 0 });
    await until(() => mode() === VoicePanelModes.PANEL, 'the full panel again');
    await until(() => VoicePanelStore.getState().voicePanelsOpened.has(LOUNGE), 'the open report');
    await until(() => screen.queryByTestId('voice-panel-pip-tile') == null, 'the window gone once the grid has the card back');
  });
});

describe('the tap between the cards', () => {
  it('hides shown controls and shows hidden ones on a connected panel, and a drag of the panel taps nothing', async () => {
    await act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '10', guildId: GUILD, channelId: LOUNGE, sessionId: 'my-session' }] }));
    render(<VoicePanelRoot />);
    await openPanel(LOUNGE);
    const controlsMode = () => screen.getByTestId('voice-panel-controls').getAttribute('data-controls-mode');
    const shown = controlsMode();
    expect(shown).not.toBe('hidden');
    const background = screen.getByTestId('voice-panel-background');
    const at = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, buttons: 1, isPrimary: true });
    const tap = (x: number, y: number) => {
      fireEvent.pointerDown(background, at(x, y));
      fireEvent.pointerMove(background, at(x + 2, y + 1));
      fireEvent.pointerUp(background, { ...at(x + 2, y + 1), buttons: 0 });
    };

    tap(200, 400);
    await until(() => controlsMode() === 'hidden', 'the controls hidden');
    tap(150, 300);
    await until(() => controlsMode() === shown, 'the controls shown again');

    // Down a little and back: the panel's drag takes the touch, and springs back; the controls stay.
    fireEvent.pointerDown(background, at(200, 300));
    for (const y of [320, 340, 320, 300]) fireEvent.pointerMove(background, at(200, y));
    fireEvent.pointerUp(background, { ...at(200, 300), buttons: 0 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(mode()).toBe(VoicePanelModes.PANEL);
    expect(controlsMode()).toBe(shown);
  });
});
