// Pressing an image option shows every image option of its question in the
// media viewer, starting at the pressed one.
import type { MediaSource } from '../../../media_viewer/MediaSource.ts';
import { openMediaModal } from '../../../media_viewer/native/openMediaModal.ts';
import { getAttachmentUrl } from '../../chat/zephynStagedAttachments.ts';
import { imageOptionViewerSize, viewableImageOptions, type ZephynClarificationQuestion } from '../zephynClarifications.ts';

export const CLARIFICATION_IMAGE_OPTIONS_SOURCE = 'ZephynClarificationImageOptions';

/**
 * Opens the viewer once every image's URL is known; nothing opens when the
 * option shows no image or any URL could not be had. `measured` gives an
 * option's image size as drawn, by option id.
 */
export async function openClarificationImageOptions(
  projectId: string,
  question: ZephynClarificationQuestion,
  optionId: string,
  measured: (optionId: string) => { readonly width: number; readonly height: number } | null | undefined = () => null,
): Promise<boolean> {
  const options = viewableImageOptions(question);
  const initialIndex = options.findIndex((option) => option.id === optionId);
  if (initialIndex < 0) return false;
  let urls: string[];
  try {
    urls = await Promise.all(options.map((option) => getAttachmentUrl(projectId, option.image!.attachment_id)));
  } catch {
    return false;
  }
  const initialSources = options.map((option, index): MediaSource => ({
    uri: urls[index]!,
    mediaIndex: index,
    ...imageOptionViewerSize(measured(option.id)),
    accessoryType: 'embed',
    description: option.label,
    disableDownload: true,
  }));
  openMediaModal({
    initialSources,
    initialIndex,
    analyticsSource: CLARIFICATION_IMAGE_OPTIONS_SOURCE,
    shareable: false,
    disableDownload: true,
    disableMediaOverlayButton: true,
    disableMediaOverlayFooter: true,
  });
  return true;
}
