// The engine's video view: draws the frames of one stream (a user's camera or
// a go-live stream) the engine decodes. `Video.onContainerResized` goes to
// the platform view with the properties; whoever lays out call tiles may
// replace it to hear the view's size.
import { requireNativeComponent, type StyleProp, type ViewStyle } from 'react-native';

export interface ContainerSize {
  width: number;
  height: number;
}

export interface VideoProps {
  /** The engine's stream id of the video to draw. */
  streamId: string;
  /** How the frame fills the view. */
  fit?: 'contain' | 'cover';
  /** Mirrored, as the own front camera is shown. */
  mirror?: boolean;
  paused?: boolean;
  /** Called with the size of the decoded frames when the first arrives and whenever it changes. */
  onFrameSizeChanged?: (size: ContainerSize) => void;
  /** Called once the view shows the stream's first frame. */
  onFirstFrame?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface NativeVideoProps extends VideoProps {
  onContainerResized: (size: ContainerSize) => void;
}

export const VIDEO_VIEW_CLASS = 'ZQDVideoView';

const NativeVideoView = requireNativeComponent<NativeVideoProps>(VIDEO_VIEW_CLASS);

export function Video(props: VideoProps) {
  return <NativeVideoView {...props} onContainerResized={Video.onContainerResized} />;
}

Video.onContainerResized = (_size: ContainerSize): void => {};
