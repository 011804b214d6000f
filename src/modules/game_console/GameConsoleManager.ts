// Follows the console that the user's call was handed to: finds its voice
// session once it shows up, mirrors its mute and deafen here, sends the
// user's toggles to it (rolled back when the console does not confirm), and
// reacts to failed console commands.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import SessionsStore, { type Session } from '../../stores/SessionsStore.ts';
import { Timeout } from '../../utils/Timers.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { AudioActionCreators } from '../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import type { VoiceStateUpdate } from '../voice_calls/VoiceStateStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { connectToRemote, disconnectRemote, remoteVoiceStateUpdate } from './GameConsoleActionCreators.ts';
import GameConsoleAlertUtils from './GameConsoleAlertUtils.ts';
import {
  AWAIT_REMOTE_TIMEOUT_MS,
  ConsoleCommandResults,
  GAME_CONSOLE_SESSIONS,
  ROLLBACK_COMMAND_TIMEOUT_MS,
  USER_ACTION_AWAIT_REMOTE_TIMEOUT_MS,
  USER_ACTION_REQUIRED_ERROR_CODES,
} from './GameConsoleConstants.ts';
import { createConsoleErrorMessageBuilder, unknownConsoleDevice, type ConsoleCommandError } from './GameConsoleErrorMessages.ts';
import { coercePlatformTypeToConsoleType } from './GameConsoleUtils.ts';
import RemoteSessionStore from './RemoteSessionStore.ts';

const logger = new Logger('GameConsoleManager');

/** The console's flags this device takes over. */
export interface RemoteVoiceFlags {
  readonly selfMute?: boolean | null;
  readonly selfDeaf?: boolean | null;
}

interface ToggleAction extends Action {
  context?: string;
  syncRemote?: boolean;
}

interface ConsoleCommandUpdateAction extends Action {
  id: string;
  result: string;
  error?: ConsoleCommandError | null;
}

const currentUserVoiceState = (sessionId: string) => VoiceStateStore.getVoiceStateForSession(AuthenticationStore.getId(), sessionId);

function logDispatchFailure(what: string): (error: unknown) => void {
  return (error) => logger.error(`${what} failed`, error);
}

export class GameConsoleManager extends AutomaticLifecycleManager {
  /** The wait for the console's session after a transfer was sent. */
  readonly awaitRemoteTimeout = new Timeout();
  /** The wait for the console to confirm a mute or deafen sent to it. */
  readonly rollbackCommandTimeout = new Timeout();

  constructor() {
    super();
    this.actions = {
      VOICE_STATE_UPDATES: (action: Action & { voiceStates?: readonly VoiceStateUpdate[] }) => this.handleVoiceStateUpdates(action.voiceStates ?? []),
      AUDIO_TOGGLE_SELF_MUTE: (action: ToggleAction) => this.handleToggle(action),
      AUDIO_TOGGLE_SELF_DEAF: (action: ToggleAction) => this.handleToggle(action),
      CONSOLE_COMMAND_UPDATE: (action: ConsoleCommandUpdateAction) => this.handleCommandUpdate(action),
      WAIT_FOR_REMOTE_SESSION: () => this.handleAwaitRemoteSession(),
      REMOTE_SESSION_DISCONNECT: () => this.stopTimers(),
      LOGOUT: () => this.stopTimers(),
    };
    this.stores = new Map([[SessionsStore, () => this.handleSessionsChanged()]]);
  }

  protected override _terminate(): void {
    this.stopTimers();
  }

  /** Follows the first console session that fits the awaited transfer (if any) and has the user's voice state. */
  maybeConnect(sessions: readonly Session[]): void {
    const awaited = RemoteSessionStore.getAwaitingRemoteSessionInfo();
    const awaitedConsole = awaited == null ? null : coercePlatformTypeToConsoleType(awaited.type);
    const session = sessions.find(
      (candidate) =>
        GAME_CONSOLE_SESSIONS.has(candidate.clientInfo.os) && (awaited == null || awaitedConsole === candidate.clientInfo.os) && currentUserVoiceState(candidate.sessionId) != null,
    );
    if (session == null) return;
    this.awaitRemoteTimeout.stop();
    connectToRemote(session.sessionId).catch(logDispatchFailure('Connecting to the remote session'));
    const voiceState = currentUserVoiceState(session.sessionId);
    if (voiceState != null) this.takeOver(voiceState);
  }

  /**
   * Takes the console's mute and deafen over here, without sending them
   * back. Refused while this device is itself in voice: its own call's flags
   * are its own.
   */
  async syncLocalState(voiceState: RemoteVoiceFlags): Promise<void> {
    if (RTCConnectionStore.getChannelId() != null) throw new Error('Syncing to remote while in voice!');
    // Deafened is muted too here: a console deafened without its own mute
    // matches a local mute, so that no update toggles it back and forth.
    const muted = voiceState.selfMute === true || voiceState.selfDeaf === true;
    if (muted !== MediaEngineStore.isSelfMute()) await AudioActionCreators.toggleSelfMute({ syncRemote: false });
    if ((voiceState.selfDeaf === true) !== MediaEngineStore.isSelfDeaf()) await AudioActionCreators.toggleSelfDeaf({ syncRemote: false });
  }

  private takeOver(voiceState: RemoteVoiceFlags): void {
    // Called from action handlers: a refusal is logged, never left to reject unheard.
    this.syncLocalState(voiceState).catch((error: unknown) => logger.error('Could not take over the console’s voice state', error));
  }

  private handleAwaitRemoteSession(): void {
    this.awaitRemoteTimeout.start(AWAIT_REMOTE_TIMEOUT_MS, () => this.giveUpWaiting());
    // A quick console may have joined before the transfer's answer came: its
    // session is then known already and ends the wait at once.
    this.maybeConnect(Object.values(SessionsStore.getSessions()));
  }

  private handleVoiceStateUpdates(voiceStates: readonly VoiceStateUpdate[]): void {
    const remoteSessionId = RemoteSessionStore.getRemoteSessionId();
    if (remoteSessionId == null) {
      const sessions: Session[] = [];
      for (const entry of voiceStates) {
        const session = entry.sessionId == null ? undefined : SessionsStore.getSessionById(entry.sessionId);
        if (session != null) sessions.push(session);
      }
      this.maybeConnect(sessions);
      return;
    }
    // The voice states are applied by now: when the console's session holds
    // the user's call no more (it hung up, or the call was taken back here),
    // the phone controls nothing there.
    if (currentUserVoiceState(remoteSessionId)?.channelId == null) {
      logger.info('The remote session left the call');
      disconnectRemote().catch(logDispatchFailure('Leaving the remote session'));
      return;
    }
    const entry = voiceStates.find((candidate) => candidate.sessionId === remoteSessionId);
    if (entry == null) return;
    this.rollbackCommandTimeout.stop();
    this.takeOver(entry);
  }

  private handleSessionsChanged(): void {
    const remoteSessionId = RemoteSessionStore.getRemoteSessionId();
    if (remoteSessionId != null) {
      if (SessionsStore.getSessionById(remoteSessionId) == null) disconnectRemote().catch(logDispatchFailure('Leaving the remote session'));
      return;
    }
    this.maybeConnect(Object.values(SessionsStore.getSessions()));
  }

  private handleToggle(action: ToggleAction): void {
    if (action.syncRemote !== true || (action.context ?? MediaEngineContextTypes.DEFAULT) !== MediaEngineContextTypes.DEFAULT) return;
    const selfDeaf = MediaEngineStore.isSelfDeaf();
    const selfMute = MediaEngineStore.isSelfMute();
    const remoteSessionId = RemoteSessionStore.getRemoteSessionId();
    if (remoteSessionId == null) return;
    const known = currentUserVoiceState(remoteSessionId);
    if (known == null || (known.selfDeaf === selfDeaf && known.selfMute === selfMute)) return;
    if (!remoteVoiceStateUpdate(remoteSessionId, { selfDeaf, selfMute })) logger.warn('The remote voice command could not be sent: no gateway session');
    // Unconfirmed, the toggle is undone: the console's state as it was before stands.
    const before = { selfMute: known.selfMute, selfDeaf: known.selfDeaf };
    this.rollbackCommandTimeout.start(ROLLBACK_COMMAND_TIMEOUT_MS, () => this.takeOver(before));
  }

  private handleCommandUpdate({ id, result, error }: ConsoleCommandUpdateAction): void {
    if ((result !== ConsoleCommandResults.FAILED && result !== ConsoleCommandResults.NOT_AVAILABLE) || error == null) return;
    logger.info('Console command Error result:', result, error);
    const awaited = RemoteSessionStore.getAwaitingRemoteSessionInfo();
    if (awaited == null || awaited.commandId !== id) return;

    const device = RemoteSessionStore.getDevice(awaited.type, awaited.deviceId ?? '') ?? unknownConsoleDevice();
    const message = createConsoleErrorMessageBuilder(device)(error);
    if (message != null) {
      GameConsoleAlertUtils.showSelfDismissableAlert({
        title: message.title,
        body: message.body,
        errorCodeMessage: message.errorCodeMessage,
        reconnectPlatformType: message.isAccountLinkError ? awaited.type : null,
      });
    }
    if (error.code != null && USER_ACTION_REQUIRED_ERROR_CODES.has(error.code) && this.awaitRemoteTimeout.isStarted()) {
      this.awaitRemoteTimeout.start(USER_ACTION_AWAIT_REMOTE_TIMEOUT_MS, () => this.giveUpWaiting(), true);
    } else if (result === ConsoleCommandResults.FAILED) {
      disconnectRemote().catch(logDispatchFailure('Leaving the remote session'));
    }
  }

  private giveUpWaiting(): void {
    logger.info('No console session came for the transfer');
    disconnectRemote().catch(logDispatchFailure('Leaving the remote session'));
  }

  private stopTimers(): void {
    this.awaitRemoteTimeout.stop();
    this.rollbackCommandTimeout.stop();
  }
}

const gameConsoleManager = new GameConsoleManager();
export default gameConsoleManager;
