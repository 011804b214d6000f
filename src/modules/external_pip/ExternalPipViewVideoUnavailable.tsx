// What the system window shows in place of a video that is gone.
import { StyleSheet, View } from 'react-native';
import { CircleInformationIcon } from '../../design/components/Icon/icons.tsx';
import { Text } from '../../design/components/Text.tsx';
import { intl, t } from '../../intl/index.ts';

/** The stream-ended picture: a screen with its picture gone. */
function StreamEnded() {
  // Built from two plain views, so no image has to load: a 48 by 30 outline for the screen and a
  // 16 by 4 bar below it, centred by the container.
  return (
    <View style={styles.streamEnded} testID="external-pip-stream-ended">
      <View style={styles.streamEndedScreen} />
      <View style={styles.streamEndedStand} />
    </View>
  );
}

/**
 * `wasStream` comes from the remembered participant type, which outlasts the stream itself, so a
 * share that ended still gets its own picture. A camera, an activity or nobody followed yet all
 * get the information icon.
 */
export function ExternalPipViewVideoUnavailable({ wasStream }: { readonly wasStream: boolean }) {
  return (
    <View style={styles.container} testID="external-pip-video-unavailable">
      {wasStream ? <StreamEnded /> : (
        <View testID="external-pip-info-icon">
          <CircleInformationIcon size="lg" color="icon-muted" />
        </View>
      )}
      <Text variant="text-md/semibold" color="text-default" lineClamp={1} style={styles.text}>
        {wasStream ? intl.string(t.EXTERNAL_PIP_STREAM_ENDED) : intl.string(t.EXTERNAL_PIP_VIDEO_UNAVAILABLE)}
      </Text>
    </View>
  );
}

/**
 * The container fills the window in the same black as its background, with the picture and text
 * centred.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8, backgroundColor: '#000' },
  streamEnded: { alignItems: 'center' },
  streamEndedScreen: { width: 48, height: 30, borderRadius: 4, borderWidth: 2, borderColor: '#80848e' },
  streamEndedStand: { width: 16, height: 4, marginTop: 2, borderRadius: 2, backgroundColor: '#80848e' },
  text: { textAlign: 'center' },
});

export default ExternalPipViewVideoUnavailable;
