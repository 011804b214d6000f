// The right side of an in-app notification: the message's media. One item
// shows as a 64 px square; more show the first with the count on it. A video
// carries a play badge.
import { Image, StyleSheet, View } from 'react-native';
import { PlayIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import { getEmbedAspectRatio } from '../InAppNotificationBanner.ts';
import { RIGHT_ACCESSORY_LEFT_MARGIN } from '../InAppNotificationConstants.ts';
import { usePreviewableMedia, type PreviewableMedia } from '../MediaPreview.ts';

export const MEDIA_PREVIEW_SIZE = 64;

/**
 * Whatever the media hook reads from a message, with the attachments required as well.
 */
type AccessoryMessage = Parameters<typeof usePreviewableMedia>[0] & Pick<MessageRecord, 'attachments'>;

/** An image of the media, fitted inside a frame of its own aspect ratio (square when its size is unknown or zero). */
export function EmbedMediaThumbnail({ media }: { readonly media: { readonly url?: string | null; readonly proxyURL?: string | null; readonly width?: unknown; readonly height?: unknown } }) {
  // Width and height arrive as unknown, so anything but a number is passed on as null. 300 by 150
  // gives a ratio of 2; a missing or zero side gives 1, a square frame.
  const aspectRatio = getEmbedAspectRatio(typeof media.width === 'number' ? media.width : null, typeof media.height === 'number' ? media.height : null);
  // The proxy's address wins over the media's own; with neither, uri is undefined and the frame is
  // still laid out at its ratio.
  const uri = media.proxyURL ?? media.url ?? undefined;
  return (
    <View testID="embed-media-thumbnail" {...({ dataSet: { aspectRatio: String(aspectRatio) } } as object)} style={[styles.thumbnailFrame, { aspectRatio }]}>
      <Image source={{ uri }} resizeMode="contain" style={styles.fill} />
    </View>
  );
}

export function VideoBadge() {
  return (
    <View testID="media-preview-video-badge" style={styles.videoBadge}>
      <PlayIcon size="xs" color="#ffffff" />
    </View>
  );
}

export function CountBadge({ total }: { readonly total: number }) {
  return (
    <View testID="media-preview-count-badge" style={styles.countBadge}>
      <Text variant="text-xs/semibold" color="text-default">
        {String(total)}
      </Text>
    </View>
  );
}

/**
 * A null total means no count is drawn. The video badge sits at the bottom left and the count at
 * the bottom right, so a video that comes first among several items can carry both.
 */
function MediaPreview({ media, total }: { readonly media: PreviewableMedia; readonly total: number | null }) {
  return (
    <View style={styles.preview}>
      <Image testID="media-preview-right-accessory" source={{ uri: media.url }} style={styles.fill} />
      {media.isVideo ? <VideoBadge /> : null}
      {total != null ? <CountBadge total={total} /> : null}
    </View>
  );
}

/**
 * Draws only the first item of the list. The number on the badge comes from totalMediaCount and
 * not from the list's length, so the caller must keep the two in step.
 */
export function MediaPreviewRightAccessoryContent({ previewableMedia, totalMediaCount }: { readonly previewableMedia: readonly PreviewableMedia[]; readonly totalMediaCount: number; readonly message?: AccessoryMessage }) {
  // An empty list leaves first undefined, which the next check turns into drawing nothing.
  const [first] = previewableMedia;
  if (first == null) return null;
  // A single item passes null and gets no badge; three items pass 3 and the badge reads "3".
  return <MediaPreview media={first} total={totalMediaCount > 1 ? totalMediaCount : null} />;
}

export function MediaPreviewRightAccessory({ message }: { readonly message: AccessoryMessage }) {
  const media = usePreviewableMedia(message);
  // Leaving before the container is drawn matters for layout: an empty container would still take
  // up its left margin beside the notification's text.
  if (media.length === 0) return null;
  return (
    <View style={styles.container}>
      <MediaPreviewRightAccessoryContent previewableMedia={media} totalMediaCount={media.length} message={message} />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished evaluating.
 */
const styles = StyleSheet.create({
  container: { marginLeft: RIGHT_ACCESSORY_LEFT_MARGIN },
  preview: { width: MEDIA_PREVIEW_SIZE, height: MEDIA_PREVIEW_SIZE, borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  thumbnailFrame: { width: '100%', overflow: 'hidden' },
  videoBadge: { position: 'absolute', left: 4, bottom: 4, padding: 2, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  countBadge: { position: 'absolute', right: 4, bottom: 4, paddingHorizontal: 4, borderRadius: 6, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});

export default MediaPreviewRightAccessory;
