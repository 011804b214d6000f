// Stand-in of the engine's video view "ZQDVideoView". The stand-in camera
// sends no frames, so it draws an empty tile of the size it is given; it
// tells its container size as a phone's view does, and keeps the stream id,
// fit and mirroring as data attributes for tests.
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native-web';

export interface ZQDVideoViewProps extends ViewProps {
  streamId: string;
  fit?: 'contain' | 'cover';
  mirror?: boolean;
  paused?: boolean;
  onContainerResized?: (size: { width: number; height: number }) => void;
}

export function ZQDVideoView({ streamId, fit = 'cover', mirror = false, paused = false, onContainerResized, onLayout, ...rest }: ZQDVideoViewProps) {
  const layout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const { width, height } = event.nativeEvent.layout;
    onContainerResized?.({ width, height });
  };
  return (
    <View
      {...rest}
      onLayout={layout}
      // react-native-web draws `dataSet` as data-* attributes; React Native's types do not know it.
      {...({ dataSet: { streamId, fit, mirror: String(mirror), paused: String(paused) } } as object)}
    />
  );
}
