// Calls of DMs and group DMs. A call starts when the first recipient joins
// the channel's voice or rings the others, and ends when the last one in it
// leaves; one started by a ring whose caller never joins ends after
// `ringOnlyLifetimeMs` with nobody in it. Ringing lists the recipients being rung: a recipient stops being
// rung on joining, on stopping it, or when the call ends.
import { ChannelTypes, type ChannelRecord } from './channels.ts';
import type { EmulatorState } from './EmulatorState.ts';
import { RelationshipTypes } from './relationships.ts';

export interface CallRecord {
  channel_id: string;
  /** The call's announcement message; the emulator posts none. */
  message_id: string | null;
  region: string;
  ringing: string[];
  /** The call's voice server is down: nobody can join it for now. */
  unavailable: boolean;
}

/** The voice region every call of the emulator runs in. */
export const CALL_REGION = 'local';

const CALL_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.DM, ChannelTypes.GROUP_DM]);

export function isCallChannel(channel: ChannelRecord): boolean {
  return channel.guild_id == null && CALL_CHANNEL_TYPES.has(channel.type);
}

/** How long a call that nobody joined lives on its rings alone. */
export const RING_ONLY_CALL_LIFETIME_MS = 60_000;

export class Calls {
  private readonly byChannel = new Map<string, CallRecord>();
  private readonly emptyTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** A test's switch: how long a call with nobody in it lives on its rings. */
  ringOnlyLifetimeMs = RING_ONLY_CALL_LIFETIME_MS;

  constructor(private readonly state: EmulatorState) {
    state.events.subscribe((event) => {
      if (event.kind === 'channelDeleted') this.end(event.channel.id);
      if (event.kind !== 'voiceStateUpdated') return;
      const { voiceState, before } = event;
      if (voiceState?.guild_id == null && voiceState != null && before?.channel_id !== voiceState.channel_id) this.joined(voiceState.channel_id, voiceState.user_id);
      if (before?.guild_id == null && before != null && voiceState?.channel_id !== before.channel_id && state.voiceStates.inChannel(before.channel_id).length === 0) this.end(before.channel_id);
    });
  }

  get(channelId: string): CallRecord | undefined {
    return this.byChannel.get(channelId);
  }

  /**
   * Whether the caller may ring the channel's other recipients: anyone in a
   * group DM, and in a DM only a friend.
   */
  ringable(channel: ChannelRecord, callerId: string): boolean {
    if (channel.type === ChannelTypes.GROUP_DM) return true;
    const other = channel.recipient_ids.find((id) => id !== callerId);
    return other != null && this.state.relationships.get(callerId, other)?.type === RelationshipTypes.FRIEND;
  }

  /**
   * Rings recipients of the channel (all the others when `recipients` is
   * null), starting the call when there is none yet. Those in the call and
   * the caller are never rung.
   */
  ring(channel: ChannelRecord, callerId: string, recipients: readonly string[] | null): CallRecord {
    const inCall = new Set(this.state.voiceStates.inChannel(channel.id).map((voiceState) => voiceState.user_id));
    const wanted = (recipients ?? channel.recipient_ids).filter((id) => id !== callerId && !inCall.has(id) && channel.recipient_ids.includes(id));
    const current = this.byChannel.get(channel.id);
    if (current == null) {
      const call = this.start(channel.id, wanted, callerId);
      if (inCall.size === 0) this.endIfStillEmpty(channel.id);
      return call;
    }
    const ringing = [...new Set([...current.ringing, ...wanted])];
    return ringing.length === current.ringing.length ? current : this.update(current, { ringing }, callerId);
  }

  /** Stops ringing those users; nothing when there is no call. */
  stopRinging(channelId: string, userIds: readonly string[]): void {
    const current = this.byChannel.get(channelId);
    if (current == null) return;
    const ringing = current.ringing.filter((id) => !userIds.includes(id));
    if (ringing.length !== current.ringing.length) this.update(current, { ringing });
  }

  /**
   * A test's switch: the call's voice server goes down (CALL_DELETE with
   * `unavailable`) or comes back (CALL_CREATE).
   */
  setUnavailable(channelId: string, unavailable: boolean): void {
    const current = this.byChannel.get(channelId);
    if (current == null || current.unavailable === unavailable) return;
    const next = { ...current, unavailable };
    this.byChannel.set(channelId, next);
    this.state.events.emit(unavailable ? { kind: 'callDeleted', call: next, unavailable: true } : { kind: 'callCreated', call: next });
  }

  /** Moves the call to another voice region (CALL_UPDATE); the same region changes nothing. */
  setRegion(channelId: string, region: string): CallRecord | undefined {
    const current = this.byChannel.get(channelId);
    if (current == null || current.region === region) return current;
    return this.update(current, { region });
  }

  /** The emulator closes: no call ends later on its own. */
  close(): void {
    for (const timer of this.emptyTimers.values()) clearTimeout(timer);
    this.emptyTimers.clear();
  }

  // Nobody joined the rung call: it ends after a while unless someone does.
  private endIfStillEmpty(channelId: string): void {
    const timer = setTimeout(() => {
      this.emptyTimers.delete(channelId);
      if (this.state.voiceStates.inChannel(channelId).length === 0) this.end(channelId);
    }, this.ringOnlyLifetimeMs);
    timer.unref();
    this.emptyTimers.set(channelId, timer);
  }

  private joined(channelId: string, userId: string): void {
    clearTimeout(this.emptyTimers.get(channelId));
    this.emptyTimers.delete(channelId);
    const current = this.byChannel.get(channelId);
    if (current == null) this.start(channelId, []);
    else if (current.ringing.includes(userId)) this.update(current, { ringing: current.ringing.filter((id) => id !== userId) });
  }

  private start(channelId: string, ringing: string[], callerId?: string): CallRecord {
    const call: CallRecord = { channel_id: channelId, message_id: null, region: CALL_REGION, ringing, unavailable: false };
    this.byChannel.set(channelId, call);
    this.state.events.emit({ kind: 'callCreated', call, ...(callerId == null ? {} : { callerId }) });
    return call;
  }

  private update(current: CallRecord, changes: Partial<Pick<CallRecord, 'ringing' | 'region'>>, callerId?: string): CallRecord {
    const next = { ...current, ...changes };
    this.byChannel.set(current.channel_id, next);
    this.state.events.emit({ kind: 'callUpdated', call: next, ...(callerId == null ? {} : { callerId }) });
    return next;
  }

  private end(channelId: string): void {
    const current = this.byChannel.get(channelId);
    if (current == null) return;
    clearTimeout(this.emptyTimers.get(channelId));
    this.emptyTimers.delete(channelId);
    this.byChannel.delete(channelId);
    this.state.events.emit({ kind: 'callDeleted', call: current, unavailable: false });
  }
}
