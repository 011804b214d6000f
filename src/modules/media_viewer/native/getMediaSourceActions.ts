// What the viewer's share sheet offers for an item: saving it (unless the
// viewer or the item forbids it), sharing its link, copying its link.
import { MediaType } from '../../../constants/AppConstants.ts';
import { getUrlExtension, isAnimatedImageSource } from '../MediaViewerUtils.ts';
import type { MediaSource } from '../MediaSource.ts';

export type MediaSourceAction =
  | { readonly kind: 'download'; readonly url: string; readonly mediaType: MediaType }
  | { readonly kind: 'share'; readonly url: string }
  | { readonly kind: 'copy-link'; readonly url: string };

/** The file the item stands for: its video, else its own media file, else what the viewer draws. */
export function mediaSourceFileURL(source: MediaSource): string {
  return source.videoURI ?? source.sourceURI ?? source.uri;
}

export function mediaTypeOf(source: MediaSource): MediaType {
  if (source.videoURI != null) return MediaType.VIDEO;
  if (getUrlExtension(source.sourceURI ?? source.uri) === 'gif' || isAnimatedImageSource(source)) return MediaType.GIF;
  return MediaType.IMAGE;
}

export function getMediaSourceActions(source: MediaSource, { disableDownload, shareable }: { disableDownload: boolean; shareable: boolean }): MediaSourceAction[] {
  const url = mediaSourceFileURL(source);
  const actions: MediaSourceAction[] = [];
  // An embedded player's page is no file to save.
  if (!disableDownload && source.disableDownload !== true && source.embedURI == null) actions.push({ kind: 'download', url, mediaType: mediaTypeOf(source) });
  if (shareable) actions.push({ kind: 'share', url });
  actions.push({ kind: 'copy-link', url });
  return actions;
}
