// The media preview at the right of an in-app notification: a small square
// of the message's first image (a video shows its first frame's address too).
import { Image, StyleSheet } from 'react-native';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import { getPreviewableMedia } from '../MediaPreview.ts';

export const MEDIA_PREVIEW_SIZE = 40;

export function MediaPreviewRightAccessory({ message }: { readonly message: Pick<MessageRecord, 'attachments'> }) {
  const media = getPreviewableMedia(message);
  if (media == null) return null;
  return <Image testID="media-preview-right-accessory" source={{ uri: media.url }} style={styles.image} />;
}

const styles = StyleSheet.create({
  image: { width: MEDIA_PREVIEW_SIZE, height: MEDIA_PREVIEW_SIZE, borderRadius: 4 },
});

export default MediaPreviewRightAccessory;
