// Keeps the app's calls and Android's telephony framework (Telecom) in step,
// so that a call shows in the system's call surfaces (the call bar) and can
// be answered, ended, muted, brought forward or screen-shared from there.
//
// Incoming rings take one of two roads. On Meta Quest the app reports a ring
// itself, with its own ringtone, and reconciles with Telecom; elsewhere the
// call store's rings are registered with Telecom as they start and ended as
// they stop. Outgoing and joined calls are started in Telecom once the voice
// connection is up, and ended when the user leaves.
import { DeviceEventEmitter, NativeEventEmitter, Platform, type EmitterSubscription } from 'react-native';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Store } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import CallStore from '../calls/CallStore.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { isMetaQuest } from '../device/DeviceUtils.ts';
import { ApplicationStreamStates } from '../go_live/ApplicationStreamRecords.ts';
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import { canStreamInChannel } from '../go_live/canStreamInChannel.ts';
import { getOSRequirement, startStream, stopScreenshare } from '../go_live/GoLiveActionCreators.ts';
import AudioActionCreators from '../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import UserStore from '../user/UserStore.ts';
import { navigateToVoiceChannel } from '../voice_calls/CallActionCreators.ts';
import { disconnect, selectVoiceChannel, stopRinging } from '../voice_calls/VoiceActionCreators.ts';
import { CALL_BAR_LOCATION, HOST_DESTROY_EVENT, SCREEN_SHARE_OFF_SYNC_DELAY_MS, TelecomCallState, TelecomEvents, type TelecomCallStateValue } from './CallKitConstants.ts';
import { getNotificationCategoryUtils, getTelecomCallModule, type TelecomCallModule } from './TelecomCallModule.ts';
import { handleMediaEngineStateChange } from './VoiceCallServiceNotificationState.ts';

const logger = new Logger('CallKitManager');

/**
 * Never changed in place: a new state means a new object in `currentCall`. A reference taken
 * earlier therefore keeps the state it had then, which `reportCurrentCallEnded` relies on after
 * clearing.
 */
export interface TelecomCall {
  readonly channelId: string;
  /** Null for private calls. */
  readonly guildId: string | null;
  readonly channelName: string;
  readonly state: TelecomCallStateValue;
}

/**
 * What the native events carry. The fields are unknown on purpose: each handler checks the type
 * before it uses one.
 */
interface CallIdEvent {
  readonly callId?: unknown;
  readonly isMuted?: unknown;
  readonly isEnabled?: unknown;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Null for a missing or non-string id, which `isCurrent` then refuses.
 */
const callIdOf = (event: CallIdEvent | null | undefined): string | null => (typeof event?.callId === 'string' ? event.callId : null);

/**
 * Only the ACTIVE state counts: no stream, or one in another state, reads as not sharing.
 */
function isOwnStreamActive(): boolean {
  return ApplicationStreamingStore.getCurrentUserActiveStream()?.state === ApplicationStreamStates.ACTIVE;
}

/**
 * Null when the channel is not in the store; callers then leave the call unreported. The name is
 * computed at the time of asking and is not updated later.
 */
function callChannelInfo(channelId: string): { guildId: string | null; channelName: string } | null {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return null;
  return { guildId: channel.getGuildId() ?? null, channelName: computeChannelName(channel, UserStore, RelationshipStore) };
}

/**
 * Follows at most one call in `currentCall`. A reported ring starts as Ringing, becomes Connecting
 * when answered on the call bar and Connected once the voice connection is up; a joined call
 * starts at Connecting. Store changes, dispatched actions and native events all arrive between the
 * awaits of the operations, so code that has waited must look at `currentCall` or the voice
 * channel again before it writes. `clearCall` is the one way back to no call and resets what
 * belongs to it.
 */
export class CallKitManagerClass extends AutomaticLifecycleManager {
  isInitialized = false;
  hostDestroySubscription: EmitterSubscription | null = null;
  currentCall: TelecomCall | null = null;
  /**
   * Rings registered on the road for devices other than Meta Quest. They are kept apart from
   * `currentCall`, and several can be held at once.
   */
  readonly registeredIncomingCallIds = new Set<string>();
  /**
   * The mute asked for on the call bar while the call was Ringing or Connecting; null when none
   * was. `setIncomingCallActive` takes it once, and `clearCall` drops it.
   */
  pendingMutePreference: boolean | null = null;
  /**
   * The mute and the screen share last passed on to the system, or taken as already known there.
   * Store changes that match them are not sent.
   */
  lastMuteState = false;
  lastScreenShareActive = false;
  pendingScreenShareOffSyncTimeout: ReturnType<typeof setTimeout> | null = null;
  /**
   * The run under way, if any, and whether another was asked for meanwhile; see
   * `reconcileTelecomState`.
   */
  reconcilePromise: Promise<void> | null = null;
  needsReconcile = false;

  private eventSubscriptions: EmitterSubscription[] = [];
  private ringtonePlaying = false;
  // The voice channel last seen connected (or connecting), so that leaving it ends its call.
  private lastVoiceChannelId: string | null = null;
  // The call whose Telecom registration is under way, so that a second store change does not start it twice.
  private startingChannelId: string | null = null;
  // Whether the current call reached Telecom as an incoming call (reported, then answered).
  private currentCallIncoming = false;
  // The voice channel whose Telecom start the system refused: not asked again until the voice channel changes.
  private refusedStartChannelId: string | null = null;
  // Withdrawals of reported rings under way, by channel, so that two asks cancel once.
  private readonly pendingCancels = new Map<string, Promise<boolean>>();

  constructor() {
    super();
    this.actions = {
      CALL_CREATE: (action: { channelId: string; ringing?: readonly string[] }) => this.handleCallRing(action),
      CALL_UPDATE: (action: { channelId: string; ringing?: readonly string[] }) => this.handleCallRing(action),
      CALL_DELETE: (action: { channelId: string }) => this.handleCallDelete(action),
      APP_STATE_UPDATE: (action: { state?: unknown }) => {
        // Rings may have started or stopped while the app was in the background. Does nothing on
        // devices other than Meta Quest.
        if (action.state === 'active') void this.reconcileTelecomState();
      },
    };
    this.stores = new Map<Store, () => void>([
      [
        MediaEngineStore,
        () => {
          handleMediaEngineStateChange();
          this.handleMuteStoreChange();
        },
      ],
      [ApplicationStreamingStore, () => this.handleScreenShareStoreChange()],
      [CallStore, () => this.handleIncomingCallStoreChange()],
      [RTCConnectionStore, () => this.handleRTCConnectionStoreChange()],
    ]);
  }

  /** On Android with the app's Telecom module. */
  isEnabled(): boolean {
    return Platform.OS === 'android' && getTelecomCallModule() != null;
  }

  /**
   * The module for a call to the system, or null where there is none. Most operations ask anew and
   * give up on null.
   */
  private native(): TelecomCallModule | null {
    return this.isEnabled() ? getTelecomCallModule() : null;
  }

  protected override _initialize(): void {
    if (this.isInitialized) return;
    const native = this.native();
    // Returns with `isInitialized` still false, so a later initialization can try again once the
    // module is there.
    if (native == null) return;
    logger.info('Initializing CallKitManager using Telecom framework');
    this.hostDestroySubscription?.remove();
    this.hostDestroySubscription = DeviceEventEmitter.addListener(HOST_DESTROY_EVENT, () => this.handleHostDestroy());
    const emitter = new NativeEventEmitter(native);
    // Keeps the subscription for `_terminate` and turns an event without a body into `{}`, so that
    // handlers can read its fields. Such an event has a null call id.
    const on = (name: string, handler: (event: CallIdEvent) => void) =>
      this.eventSubscriptions.push(emitter.addListener(name, (event: CallIdEvent | null | undefined) => handler(event ?? {})));
    on(TelecomEvents.END_CALL_REQUESTED, (event) => this.handleEndCallRequest(event));
    on(TelecomEvents.SET_FOREGROUND_REQUESTED, (event) => this.handleSetForegroundRequest(event));
    on(TelecomEvents.MIC_MUTE_REQUESTED, (event) => this.handleMicMuteRequest(event));
    on(TelecomEvents.SCREEN_SHARE_REQUESTED, (event) => this.handleScreenShareRequest(event));
    on(TelecomEvents.INCOMING_CALL_ANSWERED, (event) => this.handleIncomingCallAnswered(event));
    on(TelecomEvents.INCOMING_CALL_REJECTED, (event) => this.handleIncomingCallRejected(event));
    on(TelecomEvents.ANSWER_CALL_REQUESTED, (event) => this.handleAnswerCallRequest(event));
    this.isInitialized = true;
  }

  protected override _terminate(): void {
    if (!this.isInitialized) return;
    this.hostDestroySubscription?.remove();
    this.hostDestroySubscription = null;
    for (const subscription of this.eventSubscriptions) subscription.remove();
    this.eventSubscriptions = [];
    const native = getTelecomCallModule();
    // The endings are sent without waiting, and each failure is only logged, so that one refused
    // call does not stop the rest of the teardown.
    for (const callId of this.registeredIncomingCallIds) {
      native?.endCall(callId).catch((error: unknown) => logger.warn('Failed to end telecom incoming call on terminate:', callId, describe(error)));
    }
    this.registeredIncomingCallIds.clear();
    this.cancelScreenShareOffSync();
    this.stopRingtone();
    this.reportCurrentCallEnded(native);
    // A run still under way finds in its `finally` that it is no longer the current one, and so
    // starts no follow-up run after the teardown.
    this.reconcilePromise = null;
    this.needsReconcile = false;
    this.lastVoiceChannelId = null;
    this.startingChannelId = null;
    this.refusedStartChannelId = null;
    this.isInitialized = false;
  }

  // ---- operations ----

  async startCall({ channelId, guildId }: { channelId: string; guildId?: string | null }): Promise<boolean> {
    // Only a Connected call is skipped. `startJoinedCall` has already set the call to Connecting
    // when it comes here, and that one must go on to the native start.
    if (this.currentCall?.channelId === channelId && this.currentCall.state === TelecomCallState.Connected) {
      logger.info('Call already active for channel:', channelId);
      return true;
    }
    const native = this.native();
    if (native == null) return false;
    logger.info('Starting Telecom call:', channelId);
    try {
      const started = await native.startCall(channelId, guildId != null ? { guildId } : null);
      // Anything but `true` counts as a refusal. `clearCall` gets the channel, so if another call
      // has become current during the wait, that one is left alone.
      if (started !== true) {
        logger.warn('Native startCall returned false, clearing call state');
        this.clearCall(channelId);
        return false;
      }
      return started;
    } catch (error) {
      logger.warn('Failed to register call with Telecom:', describe(error));
      this.clearCall(channelId);
      return false;
    }
  }

  async endCall({ channelId }: { channelId: string }): Promise<unknown> {
    const native = this.native();
    if (native == null) return false;
    logger.info('Ending call:', channelId);
    try {
      // The call stays current until the system has answered, then is forgotten whether the ending
      // succeeded or failed. A failure gives false but leaves no call behind.
      const ended = await native.endCall(channelId);
      this.clearCall(channelId);
      return ended;
    } catch (error) {
      logger.warn('Failed to end call:', describe(error));
      this.clearCall(channelId);
      return false;
    }
  }

  setCallActive(channelId: string): void {
    if (this.currentCall?.channelId !== channelId) {
      logger.warn('setCallActive called for unknown channel:', channelId);
      return;
    }
    logger.info('Setting call active:', channelId);
    this.markActive(channelId, MediaEngineStore.isSelfMute(), (native, muted) => native.setCallActive(channelId, muted));
  }

  /** As `setCallActive`; a mute chosen on the call bar while it rang is applied first. */
  async setIncomingCallActive(channelId: string): Promise<void> {
    if (this.currentCall?.channelId !== channelId) {
      logger.warn('setIncomingCallActive called for unknown channel:', channelId);
      return;
    }
    logger.info('Setting incoming call active:', channelId);
    let muted = MediaEngineStore.isSelfMute();
    // Taken and cleared at once, so that it applies to this call only. Example: the bar asked for
    // mute while it rang, but the app is still unmuted, so `preference` is true and `muted` false.
    // The app is then muted and the system is told true. Had the app's mute already followed, the
    // two would agree and this block would be skipped.
    const preference = this.pendingMutePreference;
    this.pendingMutePreference = null;
    if (preference != null && preference !== muted) {
      logger.info('Re-applying Telecom Bar ringing-state mute preference:', preference);
      muted = preference;
      // The mirror must not tell the system this change before the call is active.
      this.lastMuteState = preference;
      // The app's mute is set before the system hears the call is active, so the two agree.
      try {
        await AudioActionCreators.setSelfMute(MediaEngineContextTypes.DEFAULT, preference, false);
      } catch (error) {
        logger.warn('Re-applying the mute preference failed:', describe(error));
      }
      // The call may have been cleared or replaced while the mute was being set; it must not be
      // marked active then.
      if (this.currentCall?.channelId !== channelId) return;
    }
    this.markActive(channelId, muted, (native, value) => native.setIncomingCallActive(channelId, value));
  }

  /**
   * Acts on one channel's ring state. `ringing` is keyed by user id, and only the signed-in user's
   * own entry counts.
   */
  processIncomingRing(channelId: string, ringing: Readonly<Record<string, unknown>>): void {
    const me = AuthenticationStore.getId();
    const current = this.currentCall;
    const rung = me != null && Object.prototype.hasOwnProperty.call(ringing, me) && ringing[me] != null;
    if (rung) {
      // Already answered or joined: a ring still listed for this channel must not turn the call
      // back into a ringing one.
      if (current?.channelId === channelId && current.state !== TelecomCallState.Ringing) return;
      const ringingHere = current?.channelId === channelId && current.state === TelecomCallState.Ringing;
      // A ring is reported only when the user is in no voice channel, and only once: repeated
      // updates of the same ring end here.
      if (RTCConnectionStore.getChannelId() == null && !ringingHere) void this.reportIncomingCall(channelId);
      return;
    }
    // The user is no longer rung. Only a call still in Ringing is withdrawn; an answered one goes
    // on, as its ring stopping is expected.
    if (current?.channelId === channelId && current.state === TelecomCallState.Ringing) {
      logger.info('Call no longer ringing, cancelling incoming call:', channelId);
      void this.cancelIncomingCall(channelId);
    }
  }

  async reportIncomingCall(channelId: string): Promise<void> {
    const native = this.native();
    if (native == null) return;
    const info = callChannelInfo(channelId);
    if (info == null) {
      logger.warn('Cannot report incoming call: channel not found:', channelId);
      return;
    }
    const previous = this.currentCall;
    // An older ring is withdrawn and awaited before the new call is written, because the
    // withdrawal ends in `clearCall`.
    if (previous != null && previous.channelId !== channelId && this.isPendingIncoming(previous)) await this.cancelIncomingCall(previous.channelId);
    // Set before the native call, so that a request from the system that comes in during the wait
    // already finds its call current.
    this.currentCall = { channelId, guildId: info.guildId, channelName: info.channelName, state: TelecomCallState.Ringing };
    this.currentCallIncoming = true;
    logger.info('Reporting incoming call to Telecom:', channelId, 'callerName:', info.channelName);
    this.startRingtone();
    try {
      // A refusal and a rejection both end in `clearCall`, which also stops the ringtone started
      // just above.
      const reported = await native.reportIncomingCall(channelId, info.channelName, info.guildId != null ? { guildId: info.guildId } : null);
      if (reported !== true) {
        logger.warn('Failed to report incoming call: resolved false');
        this.clearCall(channelId);
      }
    } catch (error) {
      logger.warn('Failed to report incoming call:', describe(error));
      this.clearCall(channelId);
    }
  }

  /** Withdraws the reported ring; a second ask while one is under way shares its answer. */
  cancelIncomingCall(channelId: string): Promise<boolean> {
    const pending = this.pendingCancels.get(channelId);
    if (pending != null) return pending;
    // The entry is removed once the withdrawal settles. That callback runs later even if the work
    // is already done, so the entry set on the next line is not left behind.
    const cancel = this.cancelIncomingCallNow(channelId).finally(() => this.pendingCancels.delete(channelId));
    this.pendingCancels.set(channelId, cancel);
    return cancel;
  }

  private async cancelIncomingCallNow(channelId: string): Promise<boolean> {
    const native = this.native();
    if (native == null) return false;
    logger.info('Cancelling incoming call:', channelId);
    try {
      // As in `endCall`, the local state is dropped whatever the system answers; the result only
      // tells whether it accepted.
      await native.cancelIncomingCall(channelId);
      this.clearCall(channelId);
      return true;
    } catch (error) {
      logger.warn('Failed to cancel incoming call:', describe(error));
      this.clearCall(channelId);
      return false;
    }
  }

  /** Meta Quest: one reconciliation at a time; asks made while one runs fold into one more run. */
  reconcileTelecomState(): Promise<void> | null {
    if (!this.isEnabled() || !isMetaQuest()) return null;
    // Example: three asks during one run set the same flag three times, and one more run follows.
    // That run reads the stores afresh, so nothing asked for meanwhile is missed.
    if (this.reconcilePromise != null) {
      this.needsReconcile = true;
      return this.reconcilePromise;
    }
    const run = this.reconcile()
      .catch((error: unknown) => logger.warn('Reconciling with Telecom failed:', describe(error)))
      .finally(() => {
        // Only the run still on record may clear it or start a follow-up; `_terminate` takes it
        // off the record.
        if (this.reconcilePromise !== run) return;
        this.reconcilePromise = null;
        if (this.needsReconcile) {
          this.needsReconcile = false;
          void this.reconcileTelecomState();
        }
      });
    this.reconcilePromise = run;
    return run;
  }

  // The reported ring follows the call store: a ring that stopped is withdrawn,
  // and a ring of the user while no call is followed is reported.
  private async reconcile(): Promise<void> {
    // Lets the caller's synchronous work finish first, including the storing of
    // `reconcilePromise`, so that an ask caused by the steps below finds this run and does not
    // start a second one.
    await Promise.resolve();
    const me = AuthenticationStore.getId();
    const current = this.currentCall;
    if (current != null && current.state === TelecomCallState.Ringing && !CallStore.isUserRinging(current.channelId, me)) {
      logger.info('Call no longer ringing, cancelling incoming call:', current.channelId);
      await this.cancelIncomingCall(current.channelId);
    }
    // Reads `currentCall` again and not `current`: the withdrawal above may have cleared it, and
    // then another ring can take its place in the same run.
    if (this.currentCall != null || me == null || RTCConnectionStore.getChannelId() != null) return;
    // If several calls ring for the user, the first in the store's order is reported.
    const ringing = CallStore.getCalls().find((call) => call.ringing.includes(me));
    if (ringing != null) await this.reportIncomingCall(ringing.channelId);
  }

  // ---- store and action handlers ----

  handleCallDelete({ channelId }: { channelId: string }): void {
    if (!this.isEnabled() || !isMetaQuest()) return;
    const current = this.currentCall;
    // Only a call that is still ringing is withdrawn here. Once answered, it ends when the voice
    // connection leaves its channel.
    if (current?.channelId !== channelId || !this.isPendingIncoming(current)) return;
    logger.info('Pending incoming call deleted, cancelling incoming call:', channelId);
    void this.cancelIncomingCall(channelId);
  }

  private handleCallRing(action: { channelId: string; ringing?: readonly string[] }): void {
    if (!this.isEnabled() || !isMetaQuest() || typeof action.channelId !== 'string') return;
    // Turns the list of user ids into the keyed form `processIncomingRing` expects. An action
    // without a list counts as nobody being rung, which withdraws a reported ring.
    const ringing: Record<string, true> = {};
    for (const userId of action.ringing ?? []) ringing[userId] = true;
    this.processIncomingRing(action.channelId, ringing);
  }

  handleMuteStoreChange(): void {
    const current = this.currentCall;
    // Before the call is Connected there is nothing to mirror: `markActive` passes the mute along
    // when it activates the call.
    if (!this.isEnabled() || current?.state !== TelecomCallState.Connected) return;
    const muted = MediaEngineStore.isSelfMute();
    // The media engine store changes for more than the mute, and a value the system already knows
    // must not be sent back to it.
    if (muted === this.lastMuteState) return;
    this.lastMuteState = muted;
    logger.info('Syncing Quorral -> Call Bar mute state:', muted);
    this.native()
      ?.setMicMuted(current.channelId, muted)
      .catch((error: unknown) => logger.warn('Failed to set Call Bar mute state:', describe(error)));
  }

  handleScreenShareStoreChange(): void {
    const current = this.currentCall;
    if (!this.isEnabled() || current?.state !== TelecomCallState.Connected) return;
    const active = isOwnStreamActive();
    if (active === this.lastScreenShareActive) return;
    this.lastScreenShareActive = active;
    // Any change replaces the pending "off". Example: the stream stops at 0 ms and starts again at
    // 200 ms. The "off" due at 400 ms is dropped, and the system hears only "on".
    this.cancelScreenShareOffSync();
    const channelId = current.channelId;
    if (active) {
      logger.info('Syncing Quorral -> Call Bar screen share state: true');
      this.setScreenShareState(channelId, true);
      return;
    }
    this.pendingScreenShareOffSyncTimeout = setTimeout(() => {
      this.pendingScreenShareOffSyncTimeout = null;
      // The call may have ended or changed during the delay; the "off" belongs to the channel it
      // was scheduled for.
      if (!this.isEnabled() || this.currentCall?.channelId !== channelId) return;
      logger.info('Syncing Quorral -> Call Bar screen share state: false (delayed)');
      this.setScreenShareState(channelId, false);
    }, SCREEN_SHARE_OFF_SYNC_DELAY_MS);
  }

  handleIncomingCallStoreChange(): void {
    if (!this.isEnabled()) return;
    const me = AuthenticationStore.getId();
    if (isMetaQuest()) {
      // The store also forgets its calls with no CALL_DELETE (sign-out, a new
      // gateway session): a reported ring it no longer holds is withdrawn.
      const current = this.currentCall;
      if (current?.state === TelecomCallState.Ringing && !CallStore.isUserRinging(current.channelId, me)) void this.reconcileTelecomState();
      return;
    }
    const native = this.native();
    if (native == null) return;
    // The channels that ring for the user now. With nobody signed in the set is empty, so every
    // registered ring is ended below. Example: with A and B registered and B and C ringing, A is
    // ended, C is registered and B is left as it is.
    const ringing = new Set(me == null ? [] : CallStore.getCalls().filter((call) => call.ringing.includes(me)).map((call) => call.channelId));
    for (const callId of [...this.registeredIncomingCallIds]) {
      if (ringing.has(callId)) continue;
      this.registeredIncomingCallIds.delete(callId);
      native.endCall(callId).catch((error: unknown) => logger.warn('Failed to end telecom call:', describe(error)));
    }
    for (const callId of ringing) {
      if (this.registeredIncomingCallIds.has(callId)) continue;
      // Added before the system answers, so that another store change during the wait does not
      // register the ring twice. A refusal takes it out again, and a later store change may retry
      // while it still rings.
      this.registeredIncomingCallIds.add(callId);
      native.registerIncomingCall(callId).then(
        (registered) => {
          if (registered === true) return;
          logger.warn('Failed to register incoming call with telecom: resolved false');
          this.registeredIncomingCallIds.delete(callId);
        },
        (error: unknown) => {
          logger.warn('Failed to register incoming call with telecom:', describe(error));
          this.registeredIncomingCallIds.delete(callId);
        },
      );
    }
  }

  // The voice connection makes the current call of a joined or outgoing call:
  // once it is up, the call is started in Telecom (or an answered incoming
  // call is marked active); leaving its channel ends it.
  private handleRTCConnectionStoreChange(): void {
    if (!this.isEnabled()) return;
    const channelId = RTCConnectionStore.getChannelId();
    const previous = this.lastVoiceChannelId;
    // Stored before any early return below, so that the next change is compared with the channel
    // seen in this one.
    this.lastVoiceChannelId = channelId;
    // Leaving the refused channel lifts the refusal, so joining it again later asks the system
    // anew.
    if (this.refusedStartChannelId != null && this.refusedStartChannelId !== channelId) this.refusedStartChannelId = null;
    const current = this.currentCall;
    // The user left the channel of the current call. A Ringing call is not ended here, as it is
    // withdrawn by the ring handling.
    if (previous != null && previous !== channelId && current?.channelId === previous && current.state !== TelecomCallState.Ringing) {
      void this.endCall({ channelId: previous });
    }
    if (channelId == null || !RTCConnectionStore.isConnected()) return;
    const call = this.currentCall;
    if (call?.channelId === channelId) {
      // The store can change many times during one connection. A call that is already Connected,
      // or whose start is awaiting its answer, needs nothing more.
      if (call.state === TelecomCallState.Connected || this.startingChannelId === channelId) return;
      // `currentCallIncoming` covers a ring answered on the call bar: it is Connecting by now, but
      // Telecom already knows it and must not be asked to start it.
      if (call.state === TelecomCallState.Ringing || this.currentCallIncoming) {
        // Answered: on the call bar, or in the app while it rang.
        this.stopRingtone();
        // Set to Connected before the asynchronous part, so that the next store change stops at
        // the check above and does not activate the call twice.
        this.currentCall = { ...call, state: TelecomCallState.Connected };
        void this.setIncomingCallActive(channelId);
        return;
      }
    }
    if (this.refusedStartChannelId === channelId) return;
    void this.startJoinedCall(channelId);
  }

  private async startJoinedCall(channelId: string): Promise<void> {
    const info = callChannelInfo(channelId);
    if (info == null) return;
    const previous = this.currentCall;
    // One call is followed at a time. The earlier one is withdrawn or ended, and awaited, before
    // the new one is written, since both ways clear `currentCall`.
    if (previous != null && previous.channelId !== channelId) {
      if (this.isPendingIncoming(previous)) await this.cancelIncomingCall(previous.channelId);
      else await this.endCall({ channelId: previous.channelId });
    }
    // The user may have left or switched channels during the wait; a call must not be started for
    // a channel that is no longer joined.
    if (RTCConnectionStore.getChannelId() !== channelId) return;
    this.currentCall = { channelId, guildId: info.guildId, channelName: info.channelName, state: TelecomCallState.Connecting };
    this.currentCallIncoming = false;
    // Marks the start as under way until the `finally`, which resets it only if no start for
    // another channel has taken its place.
    this.startingChannelId = channelId;
    try {
      const started = await this.startCall({ channelId, guildId: info.guildId });
      if (!started) {
        // `startCall` has cleared the call, so this is the only trace of the refusal. Without it,
        // the next change of the voice connection would ask again, and again after that.
        this.refusedStartChannelId = channelId;
        return;
      }
      if (this.currentCall?.channelId !== channelId) return;
      // Connected must be set before the activation is announced: the mute and screen share
      // handlers act only in that state, and `clearCall` takes back the announcement only for a
      // Connected call.
      this.currentCall = { ...this.currentCall, state: TelecomCallState.Connected };
      this.setCallActive(channelId);
    } finally {
      if (this.startingChannelId === channelId) this.startingChannelId = null;
    }
  }

  // ---- requests from the system ----

  private isCurrent(callId: string | null): callId is string {
    // Requests without an id, or for a call other than the current one, are ignored by the
    // handlers that ask here. The type predicate lets them use the id as a string afterwards.
    return callId != null && this.currentCall?.channelId === callId;
  }

  private handleEndCallRequest(event: CallIdEvent): void {
    const callId = callIdOf(event);
    logger.info('Received end call request from Call Bar:', callId);
    if (!this.isCurrent(callId)) return;
    // A ringing call has no voice connection to leave, so the ring is stopped and the call
    // forgotten here. For the other states `disconnect` is enough: the change of the voice
    // connection then ends the Telecom call.
    if (this.currentCall?.state === TelecomCallState.Ringing) {
      logger.info('Rejecting ringing call from Call Bar:', callId);
      stopRinging(callId).catch((error: unknown) => logger.warn('Stopping the ring failed:', describe(error)));
      this.clearCall(callId);
      return;
    }
    disconnect();
  }

  private handleSetForegroundRequest(event: CallIdEvent): void {
    const callId = callIdOf(event);
    logger.info('Received set foreground request from Call Bar');
    if (!this.isCurrent(callId)) return;
    const channel = ChannelStore.getChannel(callId);
    if (channel != null) navigateToVoiceChannel(channel, CALL_BAR_LOCATION);
  }

  private handleMicMuteRequest(event: CallIdEvent): void {
    const callId = callIdOf(event);
    logger.info('Received mic mute request from Call Bar:', callId, 'isMuted:', event.isMuted);
    if (!this.isCurrent(callId) || typeof event.isMuted !== 'boolean') return;
    const isMuted = event.isMuted;
    const state = this.currentCall?.state;
    // Kept even if the app's mute already agrees, so that the choice still holds when the call
    // becomes active.
    if (state === TelecomCallState.Ringing || state === TelecomCallState.Connecting) this.pendingMutePreference = isMuted;
    // The action is a toggle, so it may run only on a difference. Example: if the bar asks for
    // mute and the app is already muted, toggling would unmute it.
    if (MediaEngineStore.isSelfMute() !== isMuted) {
      logger.info('Updating Call Bar -> Quorral mute state:', isMuted);
      AudioActionCreators.toggleSelfMute().catch((error: unknown) => logger.warn('Toggling the mute failed:', describe(error)));
    }
  }

  private handleScreenShareRequest(event: CallIdEvent): void {
    const callId = callIdOf(event);
    logger.info('Received screen share request from Call Bar:', callId, 'isEnabled:', event.isEnabled);
    if (!this.isCurrent(callId) || typeof event.isEnabled !== 'boolean') return;
    const channel = ChannelStore.getChannel(callId);
    if (channel == null) return;
    const active = isOwnStreamActive();
    // Acts only when the request differs from the present state; asking for what is already so
    // does nothing. A start must also pass the OS check and the permission check, in that order.
    if (event.isEnabled && !active) {
      if (!getOSRequirement()) logger.warn('Cannot start screen share from Call Bar: OS version does not meet requirements');
      else if (canStreamInChannel(channel)) {
        logger.info('Starting screen share from Call Bar');
        startStream();
      } else logger.warn('Cannot start screen share from Call Bar: user lacks streaming permission in this channel');
    } else if (!event.isEnabled && active) {
      logger.info('Stopping screen share from Call Bar');
      stopScreenshare();
    }
  }

  private handleAnswerCallRequest(event: CallIdEvent): void {
    const callId = callIdOf(event);
    logger.info('Received answer call request from Call Bar:', callId);
    if (!this.isCurrent(callId) || this.currentCall == null) return;
    if (this.currentCall.state !== TelecomCallState.Ringing) {
      logger.warn('Answer requested but call is not ringing:', this.currentCall.state);
      return;
    }
    this.stopRingtone();
    // Leaving Ringing keeps the call alive when the ring stops, as the ring handling withdraws
    // only Ringing calls. `currentCallIncoming` stays true, and by it the voice connection handler
    // later knows to activate this call and not start a new one.
    this.currentCall = { ...this.currentCall, state: TelecomCallState.Connecting };
    logger.info('Answering incoming call, joining voice channel:', callId);
    selectVoiceChannel(callId);
  }

  private handleIncomingCallAnswered(event: CallIdEvent): void {
    const callId = callIdOf(event);
    logger.info('Received incoming call answered from telecom:', callId);
    if (callId == null) return;
    // Taken out first, so that the store change that follows the answer does not end the same ring
    // again. The registered call is then ended, and the joined voice channel gets a Telecom call
    // of its own through `startJoinedCall`.
    this.registeredIncomingCallIds.delete(callId);
    this.native()
      ?.endCall(callId)
      .catch((error: unknown) => logger.warn('Failed to end answered telecom call:', describe(error)));
    selectVoiceChannel(callId);
  }

  // A ring declined on the system's surface: the user is no longer rung there.
  private handleIncomingCallRejected(event: CallIdEvent): void {
    // An event without an id is taken to mean the current call.
    const callId = callIdOf(event) ?? this.currentCall?.channelId ?? null;
    logger.info('Received incoming call rejected from telecom:', callId);
    if (callId == null) return;
    // `delete` tells whether the ring was registered. A rejection is followed only for a
    // registered ring or a current call still ringing, so a late one cannot touch a call already
    // answered.
    const registered = this.registeredIncomingCallIds.delete(callId);
    const ringingHere = this.currentCall?.channelId === callId && this.currentCall.state === TelecomCallState.Ringing;
    if (!registered && !ringingHere) return;
    stopRinging(callId).catch((error: unknown) => logger.warn('Stopping the ring failed:', describe(error)));
    if (ringingHere) this.clearCall(callId);
  }

  private handleHostDestroy(): void {
    const current = this.currentCall;
    if (!this.isEnabled() || current == null) return;
    // A ring is withdrawn from the system, while an answered or joined call is ended by leaving
    // the voice channel, which then ends it in Telecom.
    if (current.state === TelecomCallState.Ringing) {
      logger.info('Activity destroyed with ringing call, cancelling incoming call');
      void this.cancelIncomingCall(current.channelId);
    } else {
      logger.info('Activity destroyed with active call, disconnecting from voice channel');
      disconnect();
    }
  }

  // ---- helpers ----

  private isPendingIncoming(call: TelecomCall): boolean {
    return call.state === TelecomCallState.Ringing;
  }

  /**
   * The shared last step of both activations; `tell` is the native call in which they differ. The
   * system's answer is not awaited, and a failure is only logged.
   */
  private markActive(channelId: string, muted: boolean, tell: (native: TelecomCallModule, muted: boolean) => Promise<unknown>): void {
    const native = this.native();
    // The starting point for the mirrors: this mute is sent along, so it counts as known. Screen
    // share starts as off, so a stream that is already running is sent at the next change of its
    // store.
    this.lastMuteState = muted;
    this.lastScreenShareActive = false;
    setCallKitCallActive(true);
    if (native == null) return;
    tell(native, muted).catch((error: unknown) => logger.warn('Failed to mark call active in Telecom:', channelId, describe(error)));
  }

  private setScreenShareState(channelId: string, active: boolean): void {
    this.native()
      ?.setScreenShareState(channelId, true, active)
      .catch((error: unknown) => logger.warn('Failed to set Call Bar screen share state:', describe(error)));
  }

  private cancelScreenShareOffSync(): void {
    if (this.pendingScreenShareOffSyncTimeout == null) return;
    clearTimeout(this.pendingScreenShareOffSyncTimeout);
    this.pendingScreenShareOffSyncTimeout = null;
  }

  /** Forgets the current call when it is that channel's (any channel's without one). */
  clearCall(channelId?: string): void {
    const current = this.currentCall;
    if (current == null || (channelId != null && current.channelId !== channelId)) return;
    // Read before the reset, because the media engine is told that the call ended only if it had
    // been Connected.
    const wasActive = current.state === TelecomCallState.Connected;
    this.currentCall = null;
    this.currentCallIncoming = false;
    this.pendingMutePreference = null;
    this.lastMuteState = false;
    this.lastScreenShareActive = false;
    this.cancelScreenShareOffSync();
    this.stopRingtone();
    if (wasActive) setCallKitCallActive(false);
  }

  private reportCurrentCallEnded(native: TelecomCallModule | null): void {
    const current = this.currentCall;
    if (current == null) return;
    // Cleared before the system is told, so nothing here waits for its answer. `current` still
    // holds the old state, which decides between withdrawing a ring and ending a call.
    this.clearCall(current.channelId);
    if (native == null) return;
    const ended = current.state === TelecomCallState.Ringing ? native.cancelIncomingCall(current.channelId) : native.endCall(current.channelId);
    ended.catch((error: unknown) => logger.warn('Failed to end call:', describe(error)));
  }

  private startRingtone(): void {
    // The flag pairs starts with stops: a second ring does not start the tone again, and
    // `stopRingtone` can be called from any path, also when nothing plays.
    if (this.ringtonePlaying) return;
    const utils = getNotificationCategoryUtils();
    // Without a way to play, the flag stays false, so no stop is sent later for a tone that never
    // started.
    if (utils?.playIncomingRingtone == null) return;
    utils.playIncomingRingtone();
    this.ringtonePlaying = true;
  }

  private stopRingtone(): void {
    if (!this.ringtonePlaying) return;
    this.ringtonePlaying = false;
    getNotificationCategoryUtils()?.stopIncomingRingtone?.();
  }
}

/**
 * The dispatch is not awaited: a failure is logged and does not hold up the call handling.
 */
function setCallKitCallActive(active: boolean): void {
  AppDispatcher.dispatch({ type: 'CALLKIT_CALL_ACTIVE', active }).catch((error: unknown) => logger.warn('Telling the media engine of the system call failed:', describe(error)));
}

/**
 * The shared instance. This class's constructor only fills in the actions and stores; the native
 * listeners are added in `_initialize`.
 */
export const CallKitManager = new CallKitManagerClass();

export default CallKitManager;
