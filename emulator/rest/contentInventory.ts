// The content inventory (docs/protocol.md, "Content inventory"): the
// signed-in user's feed of what their friends and guild mates did recently,
// and one user's own outbox. A feed answer names a `refresh_token` that the
// client sends back with its next request for that feed.
import { randomUUID } from 'node:crypto';
import { checkFields, fields as f } from '../fields.ts';
import type { ContentInventoryEntryRecord } from '../state/contentInventory.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { isFriendOrGuildMate } from '../state/audience.ts';
import { ErrorCodes, errorAnswer, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const CONTENT_INVENTORY_FEATURES = ['inbox', 'game_profile', 'recent_activity', 'overlay_invites', 'admin'] as const;
/** How long a feed answer is good for before the client should ask again. */
export const FEED_TTL_MS = 15 * 60 * 1000;
const ID = /^\d{1,20}$/;

const feedQuery = f.record({ feature: f.choice(CONTENT_INVENTORY_FEATURES), refresh_token: f.optional(f.string({ min: 1, max: 200 })) });

export function renderContentInventoryEntry(entry: ContentInventoryEntryRecord): Record<string, unknown> {
  return { ...entry, traits: [...entry.traits], participants: [...entry.participants], extra: { ...entry.extra } };
}

/** Whose entries reach the user's feed: friends, and users sharing a guild with them. */
function feedAuthors(state: EmulatorState, userId: string): (authorId: string) => boolean {
  return (authorId) => isFriendOrGuildMate(state, userId, authorId);
}

function feed(context: RestContext): RestAnswer {
  const checked = checkFields(feedQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const entries = state.contentInventory.feed(feedAuthors(state, context.user!.id)).map(renderContentInventoryEntry);
  return {
    status: 200,
    body: { request_id: randomUUID(), entries, refresh_token: state.contentInventory.nextRefreshToken(), expired_at: new Date(state.clock.now() + FEED_TTL_MS).toISOString() },
  };
}

function outbox(context: RestContext): RestAnswer {
  const userId = context.params.userId ?? '';
  if (!ID.test(userId) || context.state.users.get(userId) == null) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
  return { status: 200, body: { entries: context.state.contentInventory.outbox(userId).map(renderContentInventoryEntry) } };
}

export const contentInventoryRoutes: Route[] = [
  { method: 'GET', path: '/content-inventory/feed', auth: 'required', handle: feed },
  { method: 'GET', path: '/content-inventory/users/:userId/outbox', auth: 'required', handle: outbox },
];
