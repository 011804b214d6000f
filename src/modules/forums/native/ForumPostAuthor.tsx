// The author lines of a post card: the post's author (their guild nickname,
// else their username, in their role colour), and a message's author.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import { getName } from '../../user/UserNameUtils.ts';

export interface ForumPostAuthorLineProps {
  readonly thread: ChannelRecord;
  readonly hasUnreads?: boolean;
  readonly suffix?: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly roleDotStyle?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
}

interface AuthorLineProps extends ForumPostAuthorLineProps {
  readonly authorId?: string;
  readonly authorName: string;
  readonly authorColor: string | null;
  readonly authorColors?: unknown;
}

/** The post's author: their user record and their member data in the post's guild. */
export function useForumPostAuthor(thread: ChannelRecord): { user: UserRecord | null; author: { nick: string | null; colorString: string | null; colorStrings: unknown } | null } {
  return useStateFromStoresObject([UserStore, GuildMemberStore], () => {
    const user = UserStore.getUser(thread.ownerId);
    const member = GuildMemberStore.getMember(thread.guild_id, thread.ownerId);
    return { user, author: member == null ? null : { nick: member.nick, colorString: member.colorString, colorStrings: member.colorStrings } };
  }, [thread.ownerId, thread.guild_id]);
}

/** A message's author as a post card names them. */
export function useForumPostMessageAuthor(message: MessageRecord, thread: ChannelRecord): { user: UserRecord | null; authorName: string; authorColor: string | null; authorColors: unknown } {
  return useStateFromStoresObject([UserStore, GuildMemberStore], () => {
    const authorId = message.author?.id;
    const user = UserStore.getUser(authorId);
    const member = GuildMemberStore.getMember(thread.guild_id, authorId);
    const name = member?.nick ?? getName(user ?? message.author);
    return { user, authorName: name, authorColor: member?.colorString ?? null, authorColors: member?.colorStrings ?? null };
  }, [message.author, thread.guild_id]);
}

function AuthorLine({ authorId, authorName, authorColor, suffix, hasUnreads, containerStyle, roleDotStyle, textStyle }: AuthorLineProps) {
  return (
    <View style={[styles.line, containerStyle]} testID={authorId == null ? 'forum-post-author' : `forum-post-author-${authorId}`}>
      {authorColor == null ? null : <View style={[styles.roleDot, { backgroundColor: authorColor }, roleDotStyle]} />}
      <Text variant="text-sm/semibold" color={hasUnreads === true ? 'text-strong' : 'text-default'} style={textStyle} lineClamp={1}>
        {suffix == null ? authorName : `${authorName}${suffix}`}
      </Text>
    </View>
  );
}

export function ForumPostAuthor(props: ForumPostAuthorLineProps) {
  const { user, author } = useForumPostAuthor(props.thread);
  if (user == null) return null;
  return <AuthorLine {...props} authorId={user.id} authorName={author?.nick ?? user.username} authorColor={author?.colorString ?? null} authorColors={author?.colorStrings} />;
}

export function ForumPostMessageAuthor(props: ForumPostAuthorLineProps & { readonly message: MessageRecord }) {
  const { user, authorName, authorColor, authorColors } = useForumPostMessageAuthor(props.message, props.thread);
  return <AuthorLine {...props} {...(user == null ? {} : { authorId: user.id })} authorName={authorName} authorColor={authorColor} authorColors={authorColors} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  roleDot: { width: 8, height: 8, borderRadius: 4 },
});
