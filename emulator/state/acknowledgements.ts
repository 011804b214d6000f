// What the service keeps of acknowledgements beyond the channel read states
// (readStates.ts): each user's acknowledgement token, the pins a user has
// seen, and the acknowledged ids of the other read-state kinds.
import { randomBytes } from 'node:crypto';
import type { EventOutlet } from './events.ts';
import type { ReadStates } from './readStates.ts';

/** Read-state kinds, by the client's numbers. */
export const ReadStateKinds = {
  CHANNEL: 0,
  GUILD_EVENT: 1,
  NOTIFICATION_CENTER: 2,
  GUILD_HOME: 3,
  GUILD_ONBOARDING_QUESTION: 4,
  MESSAGE_REQUESTS: 5,
} as const;

export const GUILD_KINDS: ReadonlySet<number> = new Set([ReadStateKinds.GUILD_EVENT, ReadStateKinds.GUILD_HOME, ReadStateKinds.GUILD_ONBOARDING_QUESTION]);
export const USER_KINDS: ReadonlySet<number> = new Set([ReadStateKinds.NOTIFICATION_CENTER, ReadStateKinds.MESSAGE_REQUESTS]);

export interface KindAck {
  /** The guild (guild kinds) or the user (user kinds). */
  id: string;
  read_state_type: number;
  last_acked_id: string;
}

export class Acknowledgements {
  private readonly tokens = new Map<string, string>();
  private readonly pins = new Map<string, Map<string, string>>();
  private readonly kinds = new Map<string, Map<string, KindAck>>();
  private version = 0;

  constructor(
    private readonly readStates: ReadStates,
    private readonly events: EventOutlet,
    private readonly now: () => number,
  ) {}

  /** The token handed out with the user's last channel acknowledgement; none before the first. */
  tokenOf(userId: string): string | undefined {
    return this.tokens.get(userId);
  }

  /**
   * The user has read the channel up to `messageId`: the read state moves, a
   * new token is handed out, and the user's sessions hear of it.
   */
  ackChannel(userId: string, channelId: string, messageId: string): string {
    const readState = this.readStates.ack(userId, channelId, messageId);
    const token = randomBytes(18).toString('base64url');
    this.tokens.set(userId, token);
    this.version += 1;
    this.events.emit({ kind: 'readStateAcked', userId, readState: { ...readState }, version: this.version });
    return token;
  }

  /** Several channels at once, without tokens or dispatches. */
  ackChannels(userId: string, entries: readonly { channelId: string; messageId: string }[]): void {
    for (const { channelId, messageId } of entries) this.readStates.ack(userId, channelId, messageId);
  }

  ackPins(userId: string, channelId: string): void {
    let mine = this.pins.get(userId);
    if (mine == null) this.pins.set(userId, (mine = new Map<string, string>()));
    mine.set(channelId, new Date(this.now()).toISOString());
  }

  /** When the user last acknowledged the channel's pins (ISO time), if ever. */
  pinsAckedAt(userId: string, channelId: string): string | undefined {
    return this.pins.get(userId)?.get(channelId);
  }

  ackKind(userId: string, id: string, readStateType: number, ackedId: string): KindAck {
    let mine = this.kinds.get(userId);
    if (mine == null) this.kinds.set(userId, (mine = new Map<string, KindAck>()));
    const record = { id, read_state_type: readStateType, last_acked_id: ackedId };
    mine.set(`${readStateType}:${id}`, record);
    return record;
  }

  kindAck(userId: string, id: string, readStateType: number): KindAck | undefined {
    return this.kinds.get(userId)?.get(`${readStateType}:${id}`);
  }
}
