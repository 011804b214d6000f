// How many people a group DM holds, and finding group DMs by their members'
// names.
import { isFuzzyMatch } from '../../utils/AutocompleteMatch.ts';
import { useEffect, useState } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import { MAX_GROUP_DM_PARTICIPANTS } from './GroupDMAddMembers.ts';

export { MAX_GROUP_DM_PARTICIPANTS };
/** A staff member's groups may be larger. */
export const MAX_GROUP_DM_STAFF_PARTICIPANTS = 50;
/** The raised cap a caller may ask for. */
export const RAISED_GROUP_DM_PARTICIPANTS = 25;

/** The most members a group may have, the current user included (a picker of recipients stops one below). */
export function getGroupDMRecipientLimit({ useRaisedCap = false }: { readonly useRaisedCap?: boolean } = {}): number {
  if (UserStore.getCurrentUser()?.isStaff() === true) return MAX_GROUP_DM_STAFF_PARTICIPANTS;
  return useRaisedCap ? RAISED_GROUP_DM_PARTICIPANTS : MAX_GROUP_DM_PARTICIPANTS;
}

/** Every character of the query appears in the name, in the same order. */
export const fuzzyMatches: (query: string, name: string) => boolean = isFuzzyMatch;

/** 1 when the lower-case query matches a known recipient's username, display name or friend nickname; else 0. */
export function matchGroupDMRecipients(query: string, channel: ChannelRecord): number {
  for (const userId of channel.recipients) {
    const user = UserStore.getUser(userId);
    if (user == null) continue;
    const names = [user.username, user.globalName, RelationshipStore.getNickname(userId)];
    if (names.some((name) => name != null && name !== '' && fuzzyMatches(query, name.toLocaleLowerCase()))) return 1;
  }
  return 0;
}

export type GroupDMMatcher<A> = (channel: ChannelRecord, argument: A, query: string) => number;

/** The group DMs whose score under the matcher is above 0, best first (ties keep the store's order). */
export function searchGroupDMs<A>(matcher: GroupDMMatcher<A>, argument: A, query: string): ChannelRecord[] {
  const lowered = query.toLocaleLowerCase();
  return Object.values(ChannelStore.getMutablePrivateChannels())
    .filter((channel) => channel.isGroupDM())
    .map((channel) => ({ channel, score: matcher(channel, argument, lowered) }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score)
    .map(({ channel }) => channel);
}

/** The default matcher: the recipients' names; its argument is not read. */
export const groupDMRecipientMatcher: GroupDMMatcher<unknown> = (channel, _argument, query) => matchGroupDMRecipients(query, channel);

const NO_CHANNELS: readonly ChannelRecord[] = Object.freeze([]);

/** The group DMs that match the query, searched again when the flag, the argument or the query change. */
export function useSearchGDMNames<A>(enabled: boolean, argument: A, query: string, matcher: GroupDMMatcher<A> = groupDMRecipientMatcher): readonly ChannelRecord[] {
  const [results, setResults] = useState<readonly ChannelRecord[]>(NO_CHANNELS);
  // Group DMs that arrive while the screen is open are searched too.
  const version = useStateFromStores([ChannelStore], () => ChannelStore.getPrivateChannelsVersion(), []);
  useEffect(() => {
    setResults(!enabled || query === '' ? NO_CHANNELS : searchGroupDMs(matcher, argument, query));
  }, [enabled, argument, query, matcher, version]);
  return results;
}
