// The right side of a reminder notification: the message's media when it has any to show.
import { StyleSheet, View } from 'react-native';
import { useHasPreviewableMedia } from '../../in_app_notifications/MediaPreview.ts';
import { MediaPreviewRightAccessory } from '../../in_app_notifications/native/MediaPreviewRightAccessory.tsx';
import type { MessageRecord } from '../../messages/MessageRecord.ts';

export function RightAccessory({ message }: { readonly message: MessageRecord }) {
  const hasMedia = useHasPreviewableMedia(message);
  if (!hasMedia) return null;
  return (
    <View style={styles.box}>
      <MediaPreviewRightAccessory message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginLeft: 8 },
});

export default RightAccessory;
