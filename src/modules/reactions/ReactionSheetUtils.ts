// The tab list of the reactions sheet: the plain and the burst reactions of
// one emoji are separate tabs, in the message's order of emoji, the plain tab
// first. A tab's `burst_count` is above 0 only on a burst tab.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import type { MessageReaction, ReactionEmoji } from '../messages/MessageRecord.ts';
import type { ReactionEmoji as RequestEmoji } from './ReactionActionCreators.ts';

export interface ReactionTab {
  readonly emoji: ReactionEmoji;
  /** How many reacted in this tab's kind. */
  readonly count: number;
  /** Absent or 0 on a plain tab. */
  readonly burst_count?: number;
}

export const isBurstTab = (tab: Pick<ReactionTab, 'burst_count'> | null | undefined): boolean => (tab?.burst_count ?? 0) > 0;

export function getReactionTabs(reactions: readonly MessageReaction[]): ReactionTab[] {
  const tabs: ReactionTab[] = [];
  for (const reaction of reactions) {
    if (reaction.count > 0) tabs.push({ emoji: reaction.emoji, count: reaction.count, burst_count: 0 });
    if (reaction.burst_count > 0) tabs.push({ emoji: reaction.emoji, count: reaction.burst_count, burst_count: reaction.burst_count });
  }
  return tabs;
}

/** The emoji as the reaction requests take it (a standard emoji by name). */
export function toRequestEmoji(emoji: ReactionEmoji): RequestEmoji {
  return { id: emoji.id ?? null, name: emoji.name ?? '', ...(emoji.animated === true ? { animated: true } : {}) };
}

/** What a tab is called: a custom emoji by its name, a standard one by itself. */
export function emojiLabel(emoji: ReactionEmoji): string {
  const name = emoji.name ?? '';
  return emoji.id != null && emoji.id !== '' ? `:${name}:` : name;
}

/**
 * Whether the user may remove every reaction of a message in the channel: as
 * the service allows it, in a guild channel with MANAGE_MESSAGES there.
 */
export function canRemoveAllReactions(channel: ChannelRecord | null | undefined): boolean {
  return channel != null && !channel.isPrivate() && PermissionStore.can(Permissions.MANAGE_MESSAGES, channel);
}
