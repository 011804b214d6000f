// Tapping the file written into an attachment option opens a look at that
// file: an image drawn whole, any other file by its name and size.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import UploadAttachmentStore from '../../uploads/UploadAttachmentStore.ts';
import type { ApplicationCommandManager } from '../ApplicationCommandManager.ts';

export const COMMAND_ATTACHMENT_PREVIEW_SHEET_KEY = 'CommandAttachmentPreview';

/**
 * Opens the preview of the file chosen for the option; `onClose` runs when it
 * goes (the composer gives the keyboard back). False, with nothing opened,
 * when the option holds no file.
 */
export function openCommandAttachmentPreview(manager: Pick<ApplicationCommandManager, 'getDraftType' | 'preferredOptionValues'>, channelId: string, optionName: string, onClose?: () => void): boolean {
  // A command's file waits among the composer's uploads under its option's name.
  const upload = UploadAttachmentStore.getUpload(channelId, optionName, manager.getDraftType());
  if (upload == null) return false;
  const displayText = manager.preferredOptionValues.get(channelId)?.get(optionName)?.displayText ?? null;
  openLazy(() => import('./CommandAttachmentPreviewSheet.tsx'), COMMAND_ATTACHMENT_PREVIEW_SHEET_KEY, { upload, title: displayText ?? upload.item.filename ?? optionName, onClose }, 'stack');
  return true;
}

export default openCommandAttachmentPreview;
