// The bar over the composer while a reply is being written: "Replying to"
// and the name of the replied-to author, drawn in their role's colour, or
// after a small dot of it when the user shows role colours as dots. Its
// close button drops the reply.
import { Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { RoleDot } from '../../../design/components/RoleDot.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { MessageAuthor } from '../../messages/getMessageAuthor.ts';
import { getMessageAuthor } from '../../messages/getMessageAuthor.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { deletePendingReply } from '../../replies/PendingReplyActionCreators.ts';
import type { PendingReply } from '../../replies/PendingReplyStore.ts';

/** How the user sees role colours beside names: as the name's colour, or as a dot before it. */
export type ChatInputRoleStyle = 'username' | 'dot';

export interface ChatInputReplyBarProps {
  readonly reply: PendingReply;
  readonly roleStyle?: ChatInputRoleStyle;
}

/** The author's name as the bar draws it: a dot before a plain name, or the name in the role's colour. */
export function ReplyAuthorName({ author, roleStyle }: { readonly author: MessageAuthor; readonly roleStyle: ChatInputRoleStyle }) {
  const roleColor = author.colorStrings?.primaryColor ?? author.colorString;
  if (roleStyle === 'dot' && roleColor != null) {
    return (
      <View style={styles.dotted}>
        <RoleDot size="small" color={author.colorString} colors={author.colorStrings} guildId={author.guildId ?? null} />
        <Text variant="text-sm/semibold" color="text-default" style={styles.dottedName}>
          {author.nick}
        </Text>
      </View>
    );
  }
  // A role of several colours colours the name with its first: text here draws in one colour.
  return (
    <Text variant="text-sm/semibold" color="text-default" style={roleColor != null ? { color: roleColor } : null}>
      {author.nick}
    </Text>
  );
}

function withKeys(parts: string | unknown[]): ReactNode {
  if (typeof parts === 'string') return parts;
  return parts.map((part, index) => <Fragment key={index}>{isValidElement(part) || typeof part === 'string' ? part : String(part)}</Fragment>);
}

export function ChatInputReplyBar({ reply, roleStyle = 'username' }: ChatInputReplyBarProps) {
  const themed = useThemedStyles();
  const { message, channel } = reply;
  // The name follows the author's member and friend records as they change.
  const author = useStateFromStores([UserStore, GuildMemberStore, RelationshipStore], () => getMessageAuthor(message), [message]);
  const name = <ReplyAuthorName key="name" author={author} roleStyle={roleStyle} />;
  return (
    <View style={[styles.bar, themed.bar]} testID="chat-input-reply-bar">
      <Text variant="text-sm/medium" color="text-muted" style={styles.text} lineClamp={1}>
        {withKeys(intl.format(t.CHAT_INPUT_REPLYING_TO, { username: name }))}
      </Text>
      <Pressable
        testID="chat-input-reply-cancel"
        accessibilityRole="button"
        accessibilityLabel={intl.string(t.CHAT_INPUT_CANCEL_REPLY_A11Y_LABEL)}
        hitSlop={8}
        onPress={() => void deletePendingReply(channel.id)}
      >
        <XLargeIcon size="sm" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, marginBottom: 6, borderRadius: 8 },
  text: { flex: 1 },
  dotted: { flexDirection: 'row', alignItems: 'center' },
  dottedName: { marginLeft: 4 },
});

const useThemedStyles = createStyles({
  bar: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

export default ChatInputReplyBar;
