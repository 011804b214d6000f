// Why the user cannot post in a channel they can read, as the read-only guard
// shows it: an archived thread that posting would not reopen, a time-out in
// the guild, or no permission to send. Each state says so and opens the help
// article on it. Null when the user can post.
import { Permissions } from '../../../../constants/Permissions.ts';
import { intl, t } from '../../../../intl/index.ts';
import { getArticleURL, HelpdeskArticles, type HelpdeskArticle } from '../../../../utils/HelpdeskUtils.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import { isMemberCommunicationDisabled } from '../../../guild_member/GuildMember.ts';
import GuildMemberStore from '../../../guild_member/GuildMemberStore.ts';
import { openURL } from '../../../links/openURL.ts';
import { computeIsReadOnlyThread } from '../../../threads/computeIsReadOnlyThread.ts';

export type ChannelReadonlyReason = 'archived-thread' | 'timed-out' | 'no-permission';

export interface ChannelReadonlyState {
  readonly reason: ChannelReadonlyReason;
  readonly message: string;
  readonly onPress: () => Promise<void>;
  /** When the state ends by itself (a time-out's end, ms since 1970). */
  readonly endsAt?: number;
}

const openArticle = (article: HelpdeskArticle) => () => openURL(getArticleURL(article));

export function getChannelReadonlyState(channel: ChannelRecord, now = Date.now()): ChannelReadonlyState | null {
  const guildId = channel.getGuildId();
  if (guildId == null) return null;
  if (computeIsReadOnlyThread(channel)) {
    return { reason: 'archived-thread', message: intl.string(t.CHAT_INPUT_GUARD_READONLY_ARCHIVED_THREAD), onPress: openArticle(HelpdeskArticles.ARCHIVED_THREADS) };
  }
  const member = GuildMemberStore.getMember(guildId, AuthenticationStore.getId());
  if (member != null && isMemberCommunicationDisabled(member, now)) {
    const endsAt = Date.parse(member.communicationDisabledUntil ?? '');
    return {
      reason: 'timed-out',
      message: intl.formatToPlainString(t.CHAT_INPUT_GUARD_READONLY_TIMED_OUT, { until: endsAt }),
      onPress: openArticle(HelpdeskArticles.TIME_OUTS),
      endsAt,
    };
  }
  const send = channel.isThread() ? Permissions.SEND_MESSAGES_IN_THREADS : Permissions.SEND_MESSAGES;
  // Not known yet (connecting from the cache) is not a refusal: the guard waits until the stores can tell.
  if (PermissionStore.arePermissionsKnown(channel) && !PermissionStore.can(send, channel)) {
    return { reason: 'no-permission', message: intl.string(t.CHAT_INPUT_GUARD_READONLY_NO_PERMISSION), onPress: openArticle(HelpdeskArticles.CHANNEL_PERMISSIONS) };
  }
  return null;
}
