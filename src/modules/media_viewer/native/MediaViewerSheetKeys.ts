// The keys of the sheets and screens the viewer's overlay opens, and closing
// them: what the sheets themselves need without loading their openers.
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';

export const MEDIA_MODAL_OVERLAY_ALT_TEXT_SHEET_KEY = 'MediaModalOverlayAltTextSheet';
export const MEDIA_MESSAGE_PREVIEW_ACTION_SHEET_KEY = 'MediaMessagePreviewActionSheet';
export const MEDIA_SHARE_ACTION_SHEET_KEY = 'MediaShareActionSheet';
export const PLAINTEXT_FILE_PREVIEW_MODAL_KEY = 'PlaintextFilePreview';

export interface PlaintextFilePreviewProps {
  readonly url: string;
  readonly fileName: string;
  readonly fileSize?: number;
}

export function hideMediaShareActionSheet(): void {
  hideActionSheet(MEDIA_SHARE_ACTION_SHEET_KEY);
}

export function hideMediaMessagePreviewActionSheet(): void {
  hideActionSheet(MEDIA_MESSAGE_PREVIEW_ACTION_SHEET_KEY);
}
