// What an answer row's add-media button offers: an emoji from the emoji
// picker, a GIF from the GIF picker, or an image from the device's files.
// Each takes the place of what the answer had.
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { showSimpleActionSheet } from '../../action_sheet/showSimpleActionSheet.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import { isCustomEmoji, type Emoji } from '../../emojis/EmojiShapes.ts';
import { openEmojiPickerActionSheet } from '../../emoji_picker/native/openEmojiPickerActionSheet.ts';
import { showToast } from '../../toast/toastUtils.ts';
import { handleDocumentSelection } from '../../uploads/native/handleDocumentSelection.ts';
import type { CreatePollForm } from '../CreatePollFormStore.ts';
import { POLL_ANSWER_IMAGE_EXTENSIONS, POLL_CREATION_ANSWER_MEDIA_ACTION_SHEET_KEY, POLL_CREATION_GIF_PICKER_ACTION_SHEET_KEY } from '../PollConstants.ts';
import type { PollEmoji } from '../PollTypes.ts';
import type { PollAnswerGifPickerActionSheetProps } from './PollAnswerGifPickerActionSheet.tsx';

const logger = new Logger('PollAnswerMedia');

/** The emoji as a poll answer carries it: a custom one by id and name, a unicode one by its characters. */
export function toPollEmoji(emoji: Emoji): PollEmoji {
  return isCustomEmoji(emoji) ? { id: emoji.id, name: emoji.name } : { id: null, name: emoji.surrogates ?? emoji.name };
}

/** Lets the user pick one image file and gives it to the answer; a cancel changes nothing. */
export async function pickPollAnswerImage(form: CreatePollForm, index: number): Promise<void> {
  try {
    const [picked] = await handleDocumentSelection({ pickMultiple: false, extensions: POLL_ANSWER_IMAGE_EXTENSIONS });
    if (picked == null) return;
    const response = await fetch(picked.uri);
    if (!response.ok) throw new Error(`reading the picked file answered ${response.status}`);
    const blob = await response.blob();
    const type = picked.type ?? blob.type;
    form.handleMediaAttachmentAdd(index, new File([blob], picked.name ?? '', { type }));
  } catch (error) {
    logger.warn('A poll answer image could not be picked', error);
    showToast({ text: intl.string(t.POLL_CREATION_MEDIA_FAILED) });
  }
}

export function showPollAnswerMediaActionSheet({ form, index, channel }: { form: CreatePollForm; index: number; channel: ChannelRecord }): void {
  showSimpleActionSheet({
    key: POLL_CREATION_ANSWER_MEDIA_ACTION_SHEET_KEY,
    header: { title: intl.formatToPlainString(t.POLL_CREATION_ANSWER_MEDIA_TITLE, { number: index + 1 }) },
    options: [
      {
        label: intl.string(t.POLL_CREATION_ANSWER_MEDIA_EMOJI),
        onPress: () => openEmojiPickerActionSheet({ channel, intention: EmojiIntention.CHAT, onPressEmoji: (emoji) => form.setAnswerEmoji(index, toPollEmoji(emoji)) }),
      },
      {
        label: intl.string(t.POLL_CREATION_ANSWER_MEDIA_GIF),
        onPress: () => {
          const props: PollAnswerGifPickerActionSheetProps & Record<string, unknown> = { onSelectGIF: (gif) => void form.handleGifAttachmentAdd(index, gif.src ?? gif.gif_src ?? gif.url) };
          openLazy(() => import('./PollAnswerGifPickerActionSheet.tsx'), POLL_CREATION_GIF_PICKER_ACTION_SHEET_KEY, props);
        },
      },
      { label: intl.string(t.POLL_CREATION_ANSWER_MEDIA_IMAGE), onPress: () => void pickPollAnswerImage(form, index) },
    ],
  });
}
