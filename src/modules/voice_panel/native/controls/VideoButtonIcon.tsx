// The camera button's icon: the camera animation, bound to the colour and
// the camera state, starting from "CamOn" or "CamOff"; where it cannot play,
// the static camera, struck through while the camera is off.
import { Image, StyleSheet, View } from 'react-native';
import { CameraRive } from '../../../../assets/vora/rive/native/CameraRive.tsx';
import { ICON_DRAWINGS } from '../../../../design/components/Icon/iconDrawings.ts';
import { drawingMarkup, iconImageSource, svgImageSource } from '../../../../design/components/Icon/iconImageSource.ts';

export const VIDEO_BUTTON_ICON_SIZE = 24;

const VIDEO = iconImageSource('VideoIcon');
const VIDEO_SLASH = svgImageSource(`${drawingMarkup(ICON_DRAWINGS.VideoIcon.drawing)}<line x1="2" y1="2" x2="22" y2="22" stroke="white" stroke-width="2" stroke-linecap="round"/>`);

export interface VideoButtonIconProps {
  readonly isVideoEnabled: boolean;
  readonly color: string;
}

export function VideoButtonIcon({ isVideoEnabled, color }: VideoButtonIconProps) {
  const fallback = (
    <Image
      source={isVideoEnabled ? VIDEO : VIDEO_SLASH}
      style={[styles.icon, { tintColor: color }]}
      testID={isVideoEnabled ? 'voice-panel-video-icon-static-on' : 'voice-panel-video-icon-static-off'}
    />
  );
  return (
    <View pointerEvents="none" style={styles.icon} testID="voice-panel-video-icon">
      <CameraRive
        dataBinding={{ fill: color, on: isVideoEnabled }}
        defaultViewModelInstance={isVideoEnabled ? 'CamOn' : 'CamOff'}
        style={styles.icon}
        fallback={fallback}
        testID="voice-panel-video-animation"
      />
    </View>
  );
}

export default VideoButtonIcon;

const styles = StyleSheet.create({
  icon: { width: VIDEO_BUTTON_ICON_SIZE, height: VIDEO_BUTTON_ICON_SIZE },
});
