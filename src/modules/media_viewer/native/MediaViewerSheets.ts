// The sheets and screens the viewer's overlay opens, by their keys: each is
// loaded the first time it is needed.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import UserStore from '../../user/UserStore.ts';
import type { MediaSource } from '../MediaSource.ts';

import {
  MEDIA_MESSAGE_PREVIEW_ACTION_SHEET_KEY,
  MEDIA_MODAL_OVERLAY_ALT_TEXT_SHEET_KEY,
  MEDIA_SHARE_ACTION_SHEET_KEY,
  PLAINTEXT_FILE_PREVIEW_MODAL_KEY,
  type PlaintextFilePreviewProps,
} from './MediaViewerSheetKeys.ts';

export * from './MediaViewerSheetKeys.ts';

/** Opens the message's sheet over the viewer, once the channel, the message and its author are all known; otherwise nothing. */
export function showMediaMessagePreviewActionSheet({ channelId, closeMediaModal, message }: { channelId: string | null | undefined; closeMediaModal: () => void; message: MessageRecord | null | undefined }): boolean {
  const channel = channelId == null ? null : ChannelStore.getChannel(channelId);
  const authorId = message?.author?.id;
  const user = authorId == null ? null : UserStore.getUser(authorId);
  if (channel == null || message == null || user == null) return false;
  openLazy(() => import('./components/message_preview/MediaMessagePreviewActionSheet.tsx'), MEDIA_MESSAGE_PREVIEW_ACTION_SHEET_KEY, { channel, message, user, closeMediaModal });
  return true;
}

export function openMediaModalOverlayAltTextSheet({ description }: { description: string }): void {
  openLazy(() => import('./components/overlay/MediaModalOverlayAltTextSheet.tsx'), MEDIA_MODAL_OVERLAY_ALT_TEXT_SHEET_KEY, { description });
}

/** Fetches the share sheet's code while the viewer is open, so that a download can still be asked for once the network is gone. */
export function prefetchMediaShareActionSheet(): void {
  import('./components/overlay/MediaShareActionSheet.tsx').catch(() => undefined);
}

export function openMediaShareActionSheet(props: { source: MediaSource; disableDownload: boolean; shareable: boolean }): void {
  openLazy(() => import('./components/overlay/MediaShareActionSheet.tsx'), MEDIA_SHARE_ACTION_SHEET_KEY, props);
}

export function openPlaintextFilePreview(props: PlaintextFilePreviewProps): Promise<boolean> {
  return pushLazy(() => import('./PlaintextFilePreview.tsx'), props, PLAINTEXT_FILE_PREVIEW_MODAL_KEY, { presentation: 'modal' });
}
