// The card of a message from a guild channel, in two kinds: announcements
// (pressing one marks it read in the feed at once) and other messages. Both
// open the post on press, the channel's sheet on a long press of the header
// and the message's sheet on a long press of the body.
import { Pressable, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { openChannelLongPressActionSheet } from '../../../channel/native/openChannelLongPressActionSheet.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import type { MessageRecord } from '../../../messages/MessageRecord.ts';
import { showLongPressMessageActionSheet } from '../../../messages/native/showLongPressMessageActionSheet.ts';
import UserStore from '../../../user/UserStore.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import { ackTellurItems } from '../../ICYMIActionCreators.ts';
import type { ICYMIListItem } from '../../ICYMIItemRecords.ts';
import { contentTypeToText, determineContentType, isItemNSFW, isWebMediaUrl } from '../../ICYMIUtils.ts';
import { navigateToPost } from '../navigateToPost.ts';
import { CardHeader, formatCardTime, SensitiveContent, useCardStyles } from './ICYMICardFrame.tsx';
import { CutoutGuildIconWithUser, OneImageRow, SmallCutoutGuildIcon } from './ICYMIBuildingBlocks.tsx';
import { ICYMICardInteractionRow } from './ICYMICardInteractionRow.tsx';
import { openDetailsActionSheet } from './openDetailsActionSheet.ts';
import { recordCardAction } from './recordCardAction.ts';

/**
 * The type is taken from the fourth parameter of `recordCardAction`, so a change to that signature
 * is checked against the tuples below.
 */
type Gesture = Parameters<typeof recordCardAction>[3];

/**
 * Everything that differs between the two kinds in what gets recorded is gathered here, so the
 * handlers need no branch of their own for it. `itemType` also goes to the details sheet and the
 * interaction row.
 */
interface Vocabulary {
  readonly itemType: 'announcement' | 'message';
  readonly headerLongPress: Gesture;
  readonly bodyLongPress: Gesture;
  readonly press: Gesture;
}

/**
 * Both long presses of an announcement name the channel as their destination, and the body press
 * is reported on the container. Ordinary messages record null and `item_body` instead, so the two
 * tables are not interchangeable.
 */
const ANNOUNCEMENT: Vocabulary = {
  itemType: 'announcement',
  headerLongPress: ['long_press', 'item_header', 'open', 'channel'],
  bodyLongPress: ['long_press', 'item_container', 'open', 'channel'],
  press: ['press', 'item_container', 'navigate', 'channel'],
};

const MESSAGE: Vocabulary = {
  itemType: 'message',
  headerLongPress: ['long_press', 'item_header', 'open', null],
  bodyLongPress: ['long_press', 'item_body', 'open', null],
  press: ['press', 'item_container', 'navigate', 'channel'],
};

/**
 * Fields are `unknown` because attachments are read without being validated first. Each one has to
 * be checked before it is used as a string.
 */
interface Attachment {
  readonly url?: unknown;
  readonly proxy_url?: unknown;
  readonly content_type?: unknown;
}

/** The first image of the message that may be loaded: an image type with an http or https address. */
export function firstImageSource(message: Pick<MessageRecord, 'attachments'>): string | null {
  // A missing attachment list is treated like an empty one and gives null.
  for (const raw of message.attachments ?? []) {
    const attachment = raw as Attachment;
    // The optional chaining also lets a null entry through to this test, where it is skipped. For
    // example, `application/pdf` is passed over and the loop moves on, while `image/png` goes on
    // to the address check.
    if (typeof attachment?.content_type !== 'string' || !attachment.content_type.startsWith('image/')) continue;
    // The proxy address is preferred, and the attachment's own address is used when the proxy is
    // null or undefined.
    const source = attachment.proxy_url ?? attachment.url;
    return isWebMediaUrl(source) ? source : null;
  }
  return null;
}

export interface ChannelRowProps {
  readonly row: ICYMIListItem;
  readonly message: MessageRecord;
  readonly announcement: boolean;
  readonly visible: boolean;
}

export function ChannelRow({ row, message, announcement }: ChannelRowProps) {
  const styles = useCardStyles();
  // The caller decides the kind. The same flag also picks the label text and whether a press marks
  // the item read.
  const vocabulary = announcement ? ANNOUNCEMENT : MESSAGE;
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(message.channel_id), [message.channel_id]);
  // The guild is looked up through the channel, so this read depends on the one above. An unknown
  // channel passes undefined as the guild id.
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(channel?.guild_id), [channel?.guild_id]);
  // The stored user is preferred over the author embedded in the message, which is the fallback
  // when the store has no such user or the author has no id.
  const author = useStateFromStores([UserStore], () => (message.author?.id != null ? (UserStore.getUser(message.author.id) ?? message.author) : message.author), [message.author]);
  const sensitive = isItemNSFW(row);
  // This return must stay below the store hooks, because React needs the same hooks to run in the
  // same order on each render. Past this point the handlers can rely on `channel` being set.
  if (channel == null) return null;

  const onPress = () => {
    recordCardAction(message.id, vocabulary.itemType, 'press_message', vocabulary.press);
    // Just announcements are acknowledged here, with the time of the press as the timestamp. The
    // call is not awaited, so navigation does not wait for it.
    if (announcement) void ackTellurItems([{ id: message.id, timestamp: Date.now() }]);
    navigateToPost(channel.id, channel.guild_id, message.id);
  };
  // Unlike the press and the body long press, this handler stays attached when the card is
  // sensitive, since it opens the channel's sheet and not the message.
  const onLongPressHeader = () => {
    recordCardAction(message.id, vocabulary.itemType, 'long_press_channel', vocabulary.headerLongPress);
    openChannelLongPressActionSheet(channel.id);
  };
  const onLongPressBody = () => {
    recordCardAction(message.id, vocabulary.itemType, 'long_press_message', vocabulary.bodyLongPress);
    // The sheet gets a user only when the store holds one. The embedded author that `author` may
    // have fallen back to is not passed on, and undefined is sent instead.
    showLongPressMessageActionSheet({ channel, message, user: author?.id != null ? (UserStore.getUser(author.id) ?? undefined) : undefined });
  };
  const onPressOverflow = () => {
    recordCardAction(row.id, vocabulary.itemType, 'overflow_menu', ['press', 'overflow_menu_button', 'open', null]);
    // The row's id identifies the item in the sheet, and the guild and channel ids come from the
    // stored channel.
    openDetailsActionSheet({ guildId: channel.guild_id, channelId: channel.id, id: row.id, type: vocabulary.itemType });
  };

  const image = firstImageSource(message);
  // Without a guild there is no icon. With one, the author's picture is combined with it when
  // there is an author, otherwise the guild is shown alone.
  const guildIcon =
    guild == null ? null : author != null ? <CutoutGuildIconWithUser guild={guild} author={author} /> : <SmallCutoutGuildIcon guild={guild} />;
  // For a sensitive row both card-level gestures on the body and the header press are undefined,
  // so the card cannot open the post from them. The title falls back from the author's name to the
  // guild's and then to the channel's, and the body and buttons sit inside the cover.
  return (
    <Pressable style={styles.card} onPress={sensitive ? undefined : onPress} onLongPress={sensitive ? undefined : onLongPressBody} testID={`icymi-row-${row.id}`} accessibilityRole="button">
      <CardHeader
        icon={guildIcon}
        title={author != null ? getName(author) : (guild?.name ?? channel.name)}
        channelName={channel.name}
        channelType={channel.type}
        label={contentTypeToText(determineContentType(channel, message), announcement)}
        time={formatCardTime(message.timestamp)}
        onPress={sensitive ? undefined : onPress}
        onLongPress={onLongPressHeader}
        onPressOverflow={onPressOverflow}
      />
      <SensitiveContent sensitive={sensitive}>
        <MessageBody message={message} image={image} onPressMedia={onPress} />
        <ICYMICardInteractionRow itemId={row.id} itemType={vocabulary.itemType} channel={channel} message={message} />
      </SensitiveContent>
    </Pressable>
  );
}

/**
 * Text and image are independent: a message with an empty string as content draws no text block,
 * and one without a usable image draws no image row. Pressing the image runs the card's own press
 * handler, so it is recorded the same way.
 */
function MessageBody({ message, image, onPressMedia }: { readonly message: MessageRecord; readonly image: string | null; readonly onPressMedia: () => void }) {
  return (
    <View>
      {message.content !== '' ? (
        <Text variant="text-md/normal" numberOfLines={6}>
          {message.content}
        </Text>
      ) : null}
      {image != null ? <OneImageRow source={image} handlePressMedia={onPressMedia} /> : null}
    </View>
  );
}

export default ChannelRow;
