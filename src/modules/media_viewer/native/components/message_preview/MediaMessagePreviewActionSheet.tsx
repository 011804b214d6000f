// The sheet of the message an item belongs to, opened from the viewer's
// footer: jump to the message in its chat (closing the viewer), copy its link.
import { ActionSheet } from '../../../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../../../design/components/BottomSheetTitleHeader.tsx';
import { WEBAPP_ENDPOINT } from '../../../../../constants/AppConstants.ts';
import { intl, t } from '../../../../../intl/index.ts';
import { Logger } from '../../../../../lib/Logger.ts';
import { ClipboardUtils } from '../../../../../utils/ClipboardUtils.ts';
import type { ChannelRecord } from '../../../../channel/ChannelRecord.ts';
import type { MessageRecord } from '../../../../messages/MessageRecord.ts';
import { transitionToMessage } from '../../../../routing/transitionToMessage.ts';
import { presentLinkCopied } from '../../../../toast/ToastPresets.ts';
import type { UserRecord } from '../../../../user/UserRecord.ts';
import { hideMediaMessagePreviewActionSheet } from '../../MediaViewerSheetKeys.ts';

const logger = new Logger('MediaMessagePreviewActionSheet');

export interface MediaMessagePreviewActionSheetProps {
  readonly channel: ChannelRecord;
  readonly message: MessageRecord;
  readonly user: UserRecord;
  readonly closeMediaModal: () => void;
}

export function messageLink(channel: Pick<ChannelRecord, 'id' | 'guild_id'>, messageId: string): string {
  return `https:${WEBAPP_ENDPOINT}/channels/${channel.guild_id ?? '@me'}/${channel.id}/${messageId}`;
}

/**
 * Takes records already looked up by the opener, so it handles no missing channel, message or
 * user. Both rows hide the sheet before they do their work; only the jump also closes the viewer.
 */
export function MediaMessagePreviewActionSheet({ channel, message, user, closeMediaModal }: MediaMessagePreviewActionSheetProps) {
  // The layers are taken down from the top, first the sheet and then the viewer, before the app
  // moves to the message, so neither is left covering the chat.
  const jump = () => {
    hideMediaMessagePreviewActionSheet();
    closeMediaModal();
    transitionToMessage(channel.id, message.id);
  };
  // The viewer stays open after a copy. The toast is handed to the copy as a callback instead of
  // being shown here, and a failed copy is only logged.
  const copy = () => {
    hideMediaMessagePreviewActionSheet();
    ClipboardUtils.copy(messageLink(channel, message.id), presentLinkCopied).catch((error: unknown) => logger.warn(`The message link could not be copied: ${error instanceof Error ? error.message : 'unknown fault'}`));
  };
  return (
    <ActionSheet testID="media-message-preview-sheet" header={<BottomSheetTitleHeader title={user.username} />}>
      <ActionSheetRow.Group>
        <ActionSheetRow label={intl.string(t.MEDIA_VIEWER_JUMP_TO_MESSAGE)} onPress={jump} testID="media-message-preview-sheet-jump" />
        <ActionSheetRow label={intl.string(t.MEDIA_VIEWER_COPY_LINK)} onPress={copy} testID="media-message-preview-sheet-copy" />
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}

export default MediaMessagePreviewActionSheet;
