// The user's pending requests, split into the lists the request screens
// show. One incoming request can be both spam and from an ignored user, and
// then sits in both of those lists (never in the plain incoming one).
import { RelationshipTypes, type RelationshipType } from '../../constants/RelationshipTypes.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';

export interface PendingRelationshipIds {
  readonly pendingIncomingIds: readonly string[];
  readonly pendingOutgoingIds: readonly string[];
  readonly spamIds: readonly string[];
  readonly ignoredUserIds: readonly string[];
}

/** `relationships` is the store's map in its order; the newest requests come first, ignored users keep map order. */
export function getPendingRelationshipIds(relationships: ReadonlyMap<string, RelationshipType>): PendingRelationshipIds {
  const pendingIncomingIds: string[] = [];
  const pendingOutgoingIds: string[] = [];
  const spamIds: string[] = [];
  const ignoredUserIds: string[] = [];
  for (const [userId, type] of relationships) {
    const incoming = type === RelationshipTypes.PENDING_INCOMING;
    const spam = incoming && RelationshipStore.isSpam(userId);
    const ignored = incoming && RelationshipStore.isIgnored(userId);
    if (incoming && !spam && !ignored) pendingIncomingIds.push(userId);
    if (type === RelationshipTypes.PENDING_OUTGOING) pendingOutgoingIds.push(userId);
    if (spam) spamIds.push(userId);
    if (ignored) ignoredUserIds.push(userId);
  }
  return { pendingIncomingIds: pendingIncomingIds.reverse(), pendingOutgoingIds: pendingOutgoingIds.reverse(), spamIds: spamIds.reverse(), ignoredUserIds };
}
