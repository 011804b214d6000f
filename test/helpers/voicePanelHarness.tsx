// A small voice panel for tests of what is drawn inside one: the panel's
// values, its state context and a controls-mode setter (a request applies
// its mode; "reset" keeps the mode it is in), over a session of the user
// "10", owner of a guild with one voice channel.
import { useMemo, useState, type ReactNode } from 'react';
import { ChannelTypes } from '../../src/constants/ChannelTypes.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import type { SharedValue } from '../../src/lib/SharedValue.ts';
import type { SafeAreaInsets } from '../../src/modules/safe_area/SafeAreaTypes.ts';
import { VoicePanelModes } from '../../src/modules/voice_panel/VoicePanelModes.ts';
import { resolveControlsModeRequest, type ControlsModeRequest } from '../../src/modules/voice_panel/native/controls/VoicePanelTabs.ts';
import { VoicePanelStateContext, type VoicePanelState, type VoicePanelWindowDimensions } from '../../src/modules/voice_panel/native/VoicePanelStateContext.ts';
import { useVoicePanelValues, type VoicePanelControlsSpecs, type VoicePanelValues } from '../../src/modules/voice_panel/native/VoicePanelValues.ts';

export const HARNESS_USER = '10';
export const HARNESS_GUILD = '100';
export const HARNESS_LOUNGE = '101';
/**
 * Bits 10, 20 and 21 give 1024 + 1048576 + 2097152, sent as the string "3146752".
 */
const VIEW_CONNECT_SPEAK = String((1 << 10) | (1 << 20) | (1 << 21));

/**
 * Sends the session opening alone, with no LOGOUT before it. Await it before `joinHarnessLounge`,
 * whose voice state refers to this guild, channel and session id.
 */
export function openVoicePanelSession(): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: { id: HARNESS_USER, username: 'me' },
    users: [],
    relationships: [],
    guilds: [
      {
        id: HARNESS_GUILD,
        properties: { name: 'Owls', owner_id: HARNESS_USER },
        roles: [{ id: HARNESS_GUILD, permissions: VIEW_CONNECT_SPEAK, position: 0 }],
        members: [{ user: { id: HARNESS_USER }, roles: [] }],
        channels: [{ id: HARNESS_LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }],
        threads: [],
      },
    ],
  });
}

/** The user in the voice channel, from this session. */
export function joinHarnessLounge(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: HARNESS_USER, guildId: HARNESS_GUILD, channelId: HARNESS_LOUNGE, sessionId: 'my-session' }] });
}

/**
 * The resolver receives the shared value itself, so it can take the current mode into account. The
 * result replaces the whole object, and `mode` is the only field kept.
 */
export function applyControlsMode(controlsSpecs: SharedValue<VoicePanelControlsSpecs>, request: ControlsModeRequest): void {
  controlsSpecs.value = { mode: resolveControlsModeRequest(controlsSpecs, request).mode };
}

export interface TestPanelProps {
  readonly windowDimensions: VoicePanelWindowDimensions;
  readonly safeArea: SafeAreaInsets;
  /**
   * Called during every render of the panel, so it should store the values and not set React
   * state.
   */
  readonly onValues?: (values: VoicePanelValues) => void;
  readonly onControlsMode?: (request: ControlsModeRequest) => void;
  readonly onDismiss?: () => void;
  readonly onUnlock?: (mode: string | undefined) => void;
  readonly children: (values: VoicePanelValues, setControlsMode: (request: ControlsModeRequest) => void) => ReactNode;
}

/**
 * Children are a function called during this component's render with the values and the setter;
 * the elements it returns sit inside the provider and can read the panel state from context.
 */
export function TestPanel({ windowDimensions, safeArea, onValues, onControlsMode, onDismiss, onUnlock, children }: TestPanelProps) {
  const values = useVoicePanelValues({ mode: VoicePanelModes.PANEL, connected: false, windowDimensions, safeArea });
  onValues?.(values);
  // The state initialiser runs once, so the setter keeps one identity across renders. It also
  // keeps the first render's `onControlsMode` and `values`: a callback passed on a later render is
  // not picked up. The request is reported before it is applied, so the callback still sees the
  // earlier mode.
  const [setControlsMode] = useState(() => (request: ControlsModeRequest) => {
    onControlsMode?.(request);
    applyControlsMode(values.controlsSpecs, request);
  });
  // A callback written inline in the parent is new on each parent render, which rebuilds this
  // object and redraws the context's readers. Pass stable callbacks where a test counts renders.
  const state = useMemo<VoicePanelState>(
    () => ({
      channelId: HARNESS_LOUNGE,
      guildId: HARNESS_GUILD,
      windowDimensions: values.windowDimensions,
      dismissPanel: () => onDismiss?.(),
      setShowFloatingCTA: () => {},
      // Locking does nothing here, so the lock cannot hold the controls in a mode. Unlocking
      // reports its mode even when undefined, but changes the controls only when one is given;
      // that change goes through `setControlsMode`, so `onControlsMode` hears of it after
      // `onUnlock`.
      generateStateLocker: () => ({
        lock: () => {},
        unlock: (mode) => {
          onUnlock?.(mode);
          if (mode != null) setControlsMode({ mode });
        },
      }),
    }),
    [values, setControlsMode, onDismiss, onUnlock],
  );
  return <VoicePanelStateContext.Provider value={state}>{children(values, setControlsMode)}</VoicePanelStateContext.Provider>;
}
