// The card of a forum thread: its name and starting message; pressing it
// opens the thread at that message when the client holds the thread's guild.
import { Pressable, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { openChannelLongPressActionSheet } from '../../../channel/native/openChannelLongPressActionSheet.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import type { MessageRecord } from '../../../messages/MessageRecord.ts';
import MessageStore from '../../../messages/MessageStore.ts';
import { ContentType } from '../../ICYMIConstants.ts';
import type { ICYMIListItem } from '../../ICYMIItemRecords.ts';
import { contentTypeToText, isItemNSFW } from '../../ICYMIUtils.ts';
import { navigateToPost } from '../navigateToPost.ts';
import { CardHeader, formatCardTime, SensitiveContent, useCardStyles } from './ICYMICardFrame.tsx';
import { OneImageRow, SmallCutoutGuildIcon } from './ICYMIBuildingBlocks.tsx';
import { firstImageSource } from './ICYMIChannelRow.tsx';
import { openDetailsActionSheet } from './openDetailsActionSheet.ts';
import { recordCardAction } from './recordCardAction.ts';

/**
 * One string serves the recorded actions and the details sheet, so both name the item the same
 * way.
 */
const ITEM_TYPE = 'forum_thread';

export interface ICYMIForumThreadRowProps {
  readonly row: ICYMIListItem;
  /**
   * Undefined means the store holds no starting message. The card is still drawn then, with the
   * thread's name but without text or image.
   */
  readonly message: MessageRecord | undefined;
  readonly channel: ChannelRecord;
  readonly visible: boolean;
}

export function ICYMIForumThreadRow({ row, message, channel }: ICYMIForumThreadRowProps) {
  const styles = useCardStyles();
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(channel.guild_id), [channel.guild_id]);
  // The parent is looked up for the header alone. If it is not held, the header gets a null
  // channel name while the long press still works from `parent_id`.
  const parent = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channel.parent_id), [channel.parent_id]);
  const sensitive = isItemNSFW(row);
  // The row's id stands in while the message is missing, so the card can be pressed and recorded
  // before any message is loaded.
  const messageId = message?.id ?? row.id;

  const onPress = () => {
    recordCardAction(messageId, ITEM_TYPE, 'press_forum_thread', ['press', 'item_container', 'navigate', 'channel']);
    // Recording comes first, so a press is counted even when the guild is not held and the thread
    // cannot be opened.
    if (guild == null) return;
    navigateToPost(channel.id, guild.id, messageId);
  };
  // A thread without a parent gets no handler, so a long press neither records nor opens anything.
  // Otherwise the sheet is the parent channel's, not the thread's.
  const onLongPress =
    channel.parent_id == null
      ? undefined
      : () => {
          recordCardAction(messageId, ITEM_TYPE, 'long_press_forum_thread', ['long_press', 'item_container', 'open', null]);
          // The assertion is needed because TypeScript does not carry the null check above into a
          // function that runs later.
          openChannelLongPressActionSheet(channel.parent_id!);
        };
  const onPressOverflow = () => {
    recordCardAction(row.id, ITEM_TYPE, 'overflow_menu', ['press', 'overflow_menu_button', 'open', null]);
    // The sheet is given the parent channel when there is one, and the thread itself otherwise.
    openDetailsActionSheet({ guildId: channel.guild_id, channelId: channel.parent_id ?? channel.id, id: row.id, type: ITEM_TYPE });
  };
  const image = message != null ? firstImageSource(message) : null;
  // A sensitive card loses its press, on the body and in the header, but keeps the long press,
  // which leads to the parent's sheet and not to the post. The title is the guild's name, or the
  // thread's when the guild is not held, and the thread's name is drawn again under the cover.
  return (
    <Pressable style={styles.card} onPress={sensitive ? undefined : onPress} onLongPress={onLongPress} testID={`icymi-row-${row.id}`} accessibilityRole="button">
      <CardHeader
        icon={guild != null ? <SmallCutoutGuildIcon guild={guild} /> : null}
        title={guild?.name ?? channel.name}
        channelName={parent?.name ?? null}
        channelType={parent?.type}
        label={contentTypeToText(ContentType.FORUM_POST)}
        time={formatCardTime(message?.timestamp)}
        onPress={sensitive ? undefined : onPress}
        onLongPress={onLongPress}
        onPressOverflow={onPressOverflow}
      />
      <SensitiveContent sensitive={sensitive}>
        <View>
          <Text variant="text-md/semibold" numberOfLines={2}>
            {channel.name}
          </Text>
          {message != null && message.content !== '' ? (
            <Text variant="text-sm/normal" color="text-muted" numberOfLines={3}>
              {message.content}
            </Text>
          ) : null}
        </View>
        {image != null ? <OneImageRow source={image} handlePressMedia={onPress} /> : null}
      </SensitiveContent>
    </Pressable>
  );
}

/** Hands the thread's starting message, the thread and the visibility to the card. */
export function ForumThreadRowWrapper({ row, threadChannel, visible }: { readonly row: ICYMIListItem; readonly threadChannel: ChannelRecord; readonly visible: boolean }) {
  // The message with the row's id is tried first, then the one whose id equals the thread's own.
  // In the second case the card uses that message's id, so a press navigates to it and not to the
  // row's id. If neither is stored, the card receives undefined.
  const message = useStateFromStores([MessageStore], () => MessageStore.getMessage(threadChannel.id, row.id) ?? MessageStore.getMessage(threadChannel.id, threadChannel.id), [threadChannel.id, row.id]);
  return <ICYMIForumThreadRow row={row} message={message} channel={threadChannel} visible={visible} />;
}

export default ForumThreadRowWrapper;
