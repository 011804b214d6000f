// The add-reaction control: the emoji picker for a reaction to one message,
// guild emoji included where the user may use them; the picked emoji is
// added as the user's reaction.
import { Logger } from '../../../lib/Logger.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import { openEmojiPickerActionSheet } from '../../emoji_picker/native/openEmojiPickerActionSheet.ts';
import { addReaction, toReactionEmoji } from '../ReactionActionCreators.ts';
import { ReactionLocations, type ReactionLocation } from '../ReactionConstants.ts';

const logger = new Logger('openReactionEmojiPicker');

export function openReactionEmojiPicker(channel: ChannelRecord, messageId: string, isBurst: boolean, location: ReactionLocation = ReactionLocations.MESSAGE): void {
  openEmojiPickerActionSheet({
    channel,
    intention: EmojiIntention.REACTION,
    messageId,
    isBurstReaction: isBurst,
    onPressEmoji: (emoji) => {
      addReaction(channel.id, messageId, toReactionEmoji(emoji), location, { burst: isBurst }).catch((error: unknown) => logger.warn('Adding the picked reaction failed', error));
    },
  });
}

export default openReactionEmojiPicker;
