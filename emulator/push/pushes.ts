// Which state events become push notifications, and to whom: an incoming
// friend request, and each user a DM or group call starts ringing. A push is
// the plain payload a phone's notification hands the app (docs/protocol.md,
// "Push relay"); the relay adds `receiving_user_id`.
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { StateEvent } from '../state/events.ts';
import { RelationshipTypes } from '../state/relationships.ts';

export type PushPayload = Readonly<Record<string, unknown>>;

export interface Push {
  readonly userId: string;
  readonly payload: PushPayload;
}

/** The kinds of push the service sends on its own. */
export const PushTypes = Object.freeze({
  RELATIONSHIP_ADD: 'RELATIONSHIP_ADD',
  CALL_RING: 'CALL_RING',
} as const);

/**
 * Remembers who each call already rang, so that a CALL_UPDATE ringing one
 * more person pushes to that person only.
 */
export class PushSources {
  private readonly rung = new Map<string, ReadonlySet<string>>();

  constructor(private readonly state: EmulatorState) {}

  pushesFor(event: StateEvent): Push[] {
    switch (event.kind) {
      case 'relationshipAdded': {
        const { relationship } = event;
        if (relationship.type !== RelationshipTypes.PENDING_INCOMING || relationship.is_spam_request) return [];
        return [
          {
            userId: event.userId,
            payload: {
              type: PushTypes.RELATIONSHIP_ADD,
              user_id: relationship.id,
              rel_type: relationship.type,
              since: relationship.since,
              title: this.nameOf(relationship.id),
              body: 'Sent you a friend request',
            },
          },
        ];
      }
      case 'callCreated':
      case 'callUpdated': {
        const { call } = event;
        const before = this.rung.get(call.channel_id) ?? new Set<string>();
        this.rung.set(call.channel_id, new Set(call.ringing));
        if (call.unavailable) return [];
        const channel = this.state.channels.get(call.channel_id);
        // Those newly rung were rung by the one whose ring made this change.
        const ringer = event.callerId ?? null;
        return call.ringing
          .filter((userId) => !before.has(userId))
          .map((userId) => ({
            userId,
            payload: {
              type: PushTypes.CALL_RING,
              channel_id: call.channel_id,
              guild_id: channel?.guild_id ?? null,
              ...(ringer == null ? {} : { user_id: ringer }),
              // A DM's name is empty.
              title: ringer == null ? channel?.name || 'Call' : this.nameOf(ringer),
              body: 'Incoming call',
            },
          }));
      }
      case 'callDeleted':
        this.rung.delete(event.call.channel_id);
        return [];
      default:
        return [];
    }
  }

  private nameOf(userId: string): string {
    const user = this.state.users.get(userId);
    return user?.global_name || user?.username || 'Someone';
  }
}
