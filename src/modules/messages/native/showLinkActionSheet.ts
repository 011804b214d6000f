// The sheet of actions on a link: open it as a tap would, or copy it.
import { ArrowUpRightIcon, LinkIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { showSimpleActionSheet } from '../../action_sheet/showSimpleActionSheet.ts';
import { transitionToThread } from '../../routing/transitionToThread.ts';
import { presentLinkCopied } from '../../toast/ToastPresets.ts';
import { copyToClipboard } from './copyToClipboard.ts';
import { handleMessagesTapLink } from './handleMessagesTapLink.ts';

export const LINK_ACTION_SHEET_KEY = 'LinkActionSheet';

export interface LinkActionSheetOptions {
  readonly urlString: string;
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly messageId?: string | null;
}

export function showLinkActionSheet({ urlString, messageId }: LinkActionSheetOptions): void {
  showSimpleActionSheet({
    key: LINK_ACTION_SHEET_KEY,
    hasIcons: true,
    header: { title: urlString },
    options: [
      {
        label: intl.string(t.LINK_ACTION_OPEN),
        IconComponent: ArrowUpRightIcon,
        // Opened exactly as a tap on it: in-app links move inside, others by trust or after asking.
        onPress: () =>
          handleMessagesTapLink({
            allowWithinModal: false,
            handleTransitionToThread: (guildId, threadId, source) => transitionToThread({ id: threadId, guild_id: guildId }, { source }),
            tapLinkData: { nativeEvent: { data: { url: urlString, ...(messageId == null ? {} : { messageId }) } } },
          }),
      },
      { label: intl.string(t.LINK_ACTION_COPY), IconComponent: LinkIcon, onPress: () => void copyToClipboard(urlString, presentLinkCopied) },
    ],
  });
}

export default showLinkActionSheet;
