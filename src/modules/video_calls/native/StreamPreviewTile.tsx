// The tile of a stream the user does not watch: the stream's last preview
// picture (or a plain tile until one is fetched). Pressing it brings the
// call's chrome back, as a press on the call does.
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { fetchStreamPreview } from '../../go_live/ApplicationStreamingActionCreators.ts';
import StreamPreviewStore from '../../go_live/StreamPreviewStore.ts';
import type { StreamParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import { resetFocus } from '../ChannelCallStore.ts';

export interface VoiceChannelStreamPreviewProps {
  readonly guildId: string | null;
  readonly channelId: string;
  readonly streamerId: string;
  /** Keep the picture's own proportions; off, it fills the tile. */
  readonly useAspectRatio?: boolean;
  readonly roundedCorners?: boolean;
  /** Fade the picture in when it arrives. */
  readonly transition?: boolean;
  readonly onPress?: () => void;
}

/** The voice channel's preview picture of one stream, fetched when shown (the preview store says how often). */
export function VoiceChannelStreamPreview({ guildId, channelId, streamerId, useAspectRatio = true, roundedCorners = true, transition = true, onPress }: VoiceChannelStreamPreviewProps) {
  const themed = useStyles();
  const url = useStateFromStores([StreamPreviewStore], () => StreamPreviewStore.getPreviewURL(guildId, channelId, streamerId), [guildId, channelId, streamerId]);
  useEffect(() => {
    void fetchStreamPreview(guildId, channelId, streamerId);
  }, [guildId, channelId, streamerId]);
  const frame = [styles.preview, themed.preview, useAspectRatio ? styles.aspect : styles.fill, roundedCorners ? styles.rounded : null];
  return (
    <Pressable onPress={onPress} style={frame} testID="voice-channel-stream-preview" accessibilityRole="imagebutton">
      {url != null ? <Image source={{ uri: url }} fadeDuration={transition ? 300 : 0} resizeMode="cover" style={styles.fill} testID="voice-channel-stream-preview-image" /> : null}
    </Pressable>
  );
}

export interface StreamPreviewTileProps {
  readonly participant: StreamParticipant;
  readonly style?: StyleProp<ViewStyle>;
}

export function StreamPreviewTile({ participant, style }: StreamPreviewTileProps) {
  const { stream, user } = participant;
  return (
    <View style={[styles.tile, style]} testID={`stream-preview-tile-${participant.id}`}>
      <VoiceChannelStreamPreview guildId={stream.guildId ?? null} channelId={stream.channelId} streamerId={user.id} useAspectRatio={false} roundedCorners={false} transition={false} onPress={resetFocus} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  preview: { overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  aspect: { width: '100%', aspectRatio: 16 / 9 },
  rounded: { borderRadius: 8 },
});

const useStyles = createStyles({
  preview: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});
