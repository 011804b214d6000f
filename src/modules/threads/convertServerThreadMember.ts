// One user's membership of one thread, as the thread stores share it.
import type { MuteConfig } from '../../lib/MuteTimers.ts';

/** A thread member as the service sends it. */
export interface ServerThreadMember {
  readonly id: string;
  readonly user_id: string;
  readonly flags: number;
  readonly muted: boolean;
  readonly mute_config: MuteConfig | null;
  readonly join_timestamp: string;
}

/** A thread member record. */
export interface ThreadMember {
  /** The thread's channel id. */
  readonly id: string;
  readonly userId: string;
  /** Thread member flags, a bit set passed on as sent. */
  readonly flags: number;
  readonly muted: boolean;
  /** The mute configuration as sent; its `end_time` is an ISO time text or null. */
  readonly muteConfig: MuteConfig | null;
  /** The join time as the ISO time text sent. */
  readonly joinTimestamp: string;
}

/** The current user's own membership as a thread's record carries it. */
export type OwnThreadMember = Pick<ThreadMember, 'flags' | 'muted' | 'muteConfig' | 'joinTimestamp'>;

/** The record of a thread member as sent; the gateway checks the shape before. */
export function convertServerThreadMember(member: ServerThreadMember): ThreadMember {
  return {
    id: member.id,
    userId: member.user_id,
    flags: member.flags,
    muted: member.muted,
    muteConfig: member.mute_config,
    joinTimestamp: member.join_timestamp,
  };
}

export default convertServerThreadMember;
