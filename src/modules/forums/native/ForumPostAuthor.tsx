// The author lines of a post card: the post's author (their guild nickname,
// else their username, in their role colour), and a message's author.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import { useForumPostAuthor, useForumPostMessageAuthor } from '../ForumReaders.ts';

export interface ForumPostAuthorLineProps {
  readonly thread: ChannelRecord;
  /**
   * Only an explicit true gives the stronger text colour; left out and false look the same.
   */
  readonly hasUnreads?: boolean;
  /**
   * Joined straight onto the name with no space, so a name "bo" with the suffix ":" reads "bo:".
   */
  readonly suffix?: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly roleDotStyle?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
}

interface AuthorLineProps extends ForumPostAuthorLineProps {
  /**
   * Goes into the test id alone. Without it the line has the plain id "forum-post-author".
   */
  readonly authorId?: string;
  readonly authorName: string;
  /**
   * Colours the dot, not the name. Null leaves the dot out altogether.
   */
  readonly authorColor: string | null;
  readonly authorColors?: unknown;
}

/**
 * Draws what it is given and reads no store. The caller's styles come last in each style array, so
 * roleDotStyle can override even the role colour.
 */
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

/**
 * Draws nothing until the post's author resolves to a user, unlike the message line below, which
 * always draws.
 */
export function ForumPostAuthor(props: ForumPostAuthorLineProps) {
  const { user, author } = useForumPostAuthor(props.thread);
  if (user == null) return null;
  // The spread comes first so that the resolved author values win over anything of the same name
  // in props. A guild nickname of null or undefined falls back to the username.
  return <AuthorLine {...props} authorId={user.id} authorName={author?.nick ?? user.username} authorColor={author?.colorString ?? null} authorColors={author?.colorStrings} />;
}

export function ForumPostMessageAuthor(props: ForumPostAuthorLineProps & { readonly message: MessageRecord }) {
  const { user, authorName, authorColor, authorColors } = useForumPostMessageAuthor(props.message, props.thread);
  // An author not in the user store yet is named as the message names them.
  const name = authorName ?? props.message.author?.username ?? '';
  // Without a user the authorId key is left out, which gives the plain test id. The name may then
  // be the message's own username, or empty if the message names no author either.
  return <AuthorLine {...props} {...(user == null ? {} : { authorId: user.id })} authorName={name} authorColor={authorColor} authorColors={authorColors} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  roleDot: { width: 8, height: 8, borderRadius: 4 },
});
