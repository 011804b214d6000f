// What the open call screen keeps up around it: the screen stays on while
// the user is in the call it shows, and the system status bar goes away
// with the call's own bars (the chrome hidden, the call page in front).
import { StatusBar } from 'react-native';
import NativeScreenWakeLockModule from '../../packages/rtn-codegen/NativeScreenWakeLockModule.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { ChannelCallStore, VoiceChatDrawerState, type ChannelCallState } from './ChannelCallStore.ts';

export const CALL_SCREEN_WAKE_LOCK_KEY = 'call-screen';

/**
 * Whether the call's bars step aside when the focus countdown runs out: only
 * over video to see; a call of voices and a stage keep them up.
 */
export function callBarsMayHide(channelId: string): boolean {
  if (ChannelStore.getChannel(channelId)?.isGuildStageVoice() !== false) return false;
  return ChannelRTCStore.getParticipants(channelId).some((participant) => 'streamId' in participant && participant.streamId != null);
}

/** The status bar is hidden only over the call page with its bars away. */
export function shouldHideStatusBar(state: ChannelCallState, barsMayHide: boolean): boolean {
  return barsMayHide && !state.focus && state.voiceChatDrawerState === VoiceChatDrawerState.CLOSED;
}

class CallScreenManager {
  private channelId: string | null = null;
  private holdsWakeLock = false;
  private statusBarHidden = false;
  private unsubscribeScreenState: (() => void) | null = null;
  private readonly onVoiceStates = () => this.updateWakeLock();
  private readonly onParticipants = () => this.updateStatusBar(ChannelCallStore.getState());

  /** The channel whose call the screen shows now, or null. */
  getChannelId(): string | null {
    return this.channelId;
  }

  /** Starts keeping up the screen of `channel`; another channel's screen is let go first. */
  initialize(channel: Pick<ChannelRecord, 'id'>): void {
    if (this.channelId === channel.id) return;
    this.terminate();
    this.channelId = channel.id;
    VoiceStateStore.addChangeListener(this.onVoiceStates);
    AuthenticationStore.addChangeListener(this.onVoiceStates);
    ChannelRTCStore.addChangeListener(this.onParticipants);
    this.unsubscribeScreenState = ChannelCallStore.subscribe((state) => this.updateStatusBar(state));
    this.updateWakeLock();
    this.updateStatusBar(ChannelCallStore.getState());
  }

  /** Lets go of everything; nothing when no screen is kept. */
  terminate(): void {
    if (this.channelId == null) return;
    VoiceStateStore.removeChangeListener(this.onVoiceStates);
    AuthenticationStore.removeChangeListener(this.onVoiceStates);
    ChannelRTCStore.removeChangeListener(this.onParticipants);
    this.unsubscribeScreenState?.();
    this.unsubscribeScreenState = null;
    this.channelId = null;
    this.setWakeLock(false);
    this.statusBarHidden = false;
  }

  private updateWakeLock(): void {
    this.setWakeLock(this.channelId != null && VoiceStateStore.isInChannel(this.channelId, AuthenticationStore.getId()));
  }

  private setWakeLock(held: boolean): void {
    if (held === this.holdsWakeLock) return;
    this.holdsWakeLock = held;
    if (held) NativeScreenWakeLockModule.requestLock(CALL_SCREEN_WAKE_LOCK_KEY);
    else NativeScreenWakeLockModule.releaseLock(CALL_SCREEN_WAKE_LOCK_KEY);
  }

  private updateStatusBar(state: ChannelCallState): void {
    const hidden = this.channelId != null && shouldHideStatusBar(state, callBarsMayHide(this.channelId));
    if (hidden === this.statusBarHidden) return;
    this.statusBarHidden = hidden;
    StatusBar.setHidden(hidden, 'fade');
  }
}

export const callScreenManager = new CallScreenManager();

export default callScreenManager;
