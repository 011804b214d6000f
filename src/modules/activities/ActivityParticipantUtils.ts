// The people in an embedded activity: whether a participant came with a
// usable guild member, whether one is this very session, the activity with
// the most people (counting only those the user has not blocked or ignored,
// where asked), and the participants' user records.
import { useStateFromStoresArray } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';

/** A participant of an embedded activity, as far as it is read here. */
export interface ActivityParticipant {
  readonly userId: string;
  readonly sessionId?: string | null;
  readonly member?: { readonly joined_at?: string | null; readonly user?: { readonly username?: string | null } | null } | null;
}

/** An embedded activity, as far as it is counted here. */
export interface CountedActivity {
  readonly userIds: ReadonlySet<string>;
}

export function isActivityParticipantValidGuildMember(participant: ActivityParticipant): boolean {
  const { member } = participant;
  return member != null && member.joined_at != null && member.joined_at !== '' && typeof member.user?.username === 'string' && member.user.username !== '';
}

/** The participant is this user on this device's session (a participant naming no session counts as this one). */
export function isActivityParticipantCurrentUserCurrentSession(
  participant: ActivityParticipant,
  authentication: Pick<typeof AuthenticationStore, 'getId' | 'getSessionId'> = AuthenticationStore,
): boolean {
  if (participant.userId !== authentication.getId()) return false;
  return participant.sessionId == null || participant.sessionId === authentication.getSessionId();
}

/** The activity of the largest count; the earliest wins a tie. */
function mostCounted<T extends CountedActivity>(activities: readonly T[], count: (activity: T) => number): T | null {
  if (activities.length === 0) return null;
  if (activities.length === 1) return activities[0]!;
  let best = activities[0]!;
  let bestCount = count(best);
  for (const activity of activities.slice(1)) {
    const counted = count(activity);
    if (counted > bestCount) [best, bestCount] = [activity, counted];
  }
  return best;
}

export function findActivityWithMostParticipants<T extends CountedActivity>(activities: readonly T[]): T | null {
  return mostCounted(activities, (activity) => activity.userIds.size);
}

export function findActivityWithMostNonBlockedOrIgnoredParticipants<T extends CountedActivity>(activities: readonly T[]): T | null {
  return mostCounted(activities, (activity) => [...activity.userIds].filter((userId) => !RelationshipStore.isBlockedOrIgnored(userId)).length);
}

/** The participants' users, in participant order; participants of no known user are left out. */
export function getActivityParticipantUsers(participants: readonly Pick<ActivityParticipant, 'userId'>[]): UserRecord[] {
  return participants.flatMap(({ userId }) => UserStore.getUser(userId) ?? []);
}

/** The same, again whenever the users change. */
export function useActivityParticipantUsers(participants: readonly Pick<ActivityParticipant, 'userId'>[]): readonly UserRecord[] {
  return useStateFromStoresArray([UserStore], () => getActivityParticipantUsers(participants), [participants]);
}
