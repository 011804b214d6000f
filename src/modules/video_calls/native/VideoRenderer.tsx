// The video view of the call screens: one stream's video, fitted by its
// resize mode, on a surface the user can pinch to zoom. The surface is as
// large as the native frames, shrunk so that its area stays within four
// windows; every new frame size starts unzoomed. On Android the surface is a
// plain layout that fills its parent.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Video, type ContainerSize } from '../../../packages/media-engine/Video.tsx';

/** How a video fills its view; each value maps back to its name. */
export enum ResizeMode {
  COVER = 0,
  CONTAIN = 1,
  AUTO = 2,
}

export const styles = StyleSheet.create({
  spinner: { width: 32, height: 32 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  zoomLayout: { flex: 1, alignSelf: 'stretch' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  spinnerOverlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

export interface Size {
  readonly width: number;
  readonly height: number;
}

const NO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

/** Most of the window's area, four times over, that the zoom surface may take. */
const MAX_WINDOW_AREAS = 4;

/** The zoom surface for a frame size: the frame, shrunk so its area is at most four windows, never enlarged. */
export function computeZoomContentSize(frame: Size, window: Size): Size {
  if (!(frame.width > 0 && frame.height > 0)) return NO_SIZE;
  const scale = Math.min(Math.sqrt((window.width * window.height * MAX_WINDOW_AREAS) / (frame.width * frame.height)), 1);
  return { width: frame.width * scale, height: frame.height * scale };
}

/** What the zoom surface needs of a zoomable scroll view; either may be missing on a platform. */
export interface ZoomableScrollView {
  scrollResponderZoomTo?(rect: { x: number; y: number; width: number; height: number; animated?: boolean }): void;
  scrollTo?(options: { x: number; y: number; animated?: boolean }): void;
}

function unzoom(view: ZoomableScrollView | null, rect: Size): void {
  try {
    view?.scrollResponderZoomTo?.({ x: 0, y: 0, width: rect.width, height: rect.height, animated: false });
  } catch {
    // The web's scroll view has the method but cannot zoom; it still scrolls back.
  }
  view?.scrollTo?.({ x: 0, y: 0, animated: false });
}

/**
 * The zoom surface's resets (not on Android): a layout of positive size
 * unzooms to it at once and again on the next animation frame; a new zoom
 * content size of positive sides unzooms to the last layout.
 */
export function useZoomSurface(zoomContentSize: Size) {
  const ref = useRef<ZoomableScrollView | null>(null);
  const lastLayout = useRef<Size | null>(null);
  const mounted = useRef(true);
  const android = Platform.OS === 'android';

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (android) return;
      const { width, height } = event.nativeEvent.layout;
      if (!(width > 0 && height > 0)) return;
      const rect = { width, height };
      lastLayout.current = rect;
      unzoom(ref.current, rect);
      requestAnimationFrame(() => {
        if (mounted.current && ref.current != null) unzoom(ref.current, rect);
      });
    },
    [android],
  );

  const { width, height } = zoomContentSize;
  useEffect(() => {
    if (android || !(width > 0 && height > 0) || lastLayout.current == null) return;
    unzoom(ref.current, lastLayout.current);
  }, [android, width, height]);

  return { ref, onLayout };
}

export interface VideoRendererProps {
  /** The engine's stream id of the video. */
  readonly streamId: string;
  readonly resizeMode: ResizeMode;
  readonly mirror?: boolean;
  readonly paused?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** AUTO fills the view when the frame and the view are both wide or both tall, and fits the whole frame otherwise. */
export function fitOf(resizeMode: ResizeMode, frame: Size, view: Size | null): 'cover' | 'contain' {
  if (resizeMode === ResizeMode.COVER) return 'cover';
  if (resizeMode === ResizeMode.CONTAIN || view == null || !(frame.width > 0 && frame.height > 0 && view.width > 0 && view.height > 0)) return 'contain';
  return frame.width >= frame.height === view.width >= view.height ? 'cover' : 'contain';
}

function VideoRendererView({ streamId, resizeMode, mirror = false, paused = false, style, testID }: VideoRendererProps) {
  const window = useWindowDimensions();
  const [frameSize, setFrameSize] = useState<Size>(NO_SIZE);
  const [viewSize, setViewSize] = useState<Size | null>(null);
  const zoomContentSize = computeZoomContentSize(frameSize, window);
  const surface = useZoomSurface(zoomContentSize);
  const onFrameSizeChanged = useCallback((size: ContainerSize) => {
    setFrameSize((current) => (current.width === size.width && current.height === size.height ? current : { width: size.width, height: size.height }));
  }, []);
  const { onLayout: onSurfaceLayout } = surface;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setViewSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
      onSurfaceLayout(event);
    },
    [onSurfaceLayout],
  );

  const loading = !(frameSize.width > 0 && frameSize.height > 0);
  const video = <Video streamId={streamId} fit={fitOf(resizeMode, frameSize, viewSize)} mirror={mirror} paused={paused} onFrameSizeChanged={onFrameSizeChanged} style={styles.fill} testID={testID != null ? `${testID}-video` : undefined} />;
  const spinner = loading ? (
    <View style={styles.spinnerOverlay} pointerEvents="none">
      <ActivityIndicator style={styles.spinner} testID={testID != null ? `${testID}-spinner` : undefined} />
    </View>
  ) : null;

  if (Platform.OS === 'android') {
    return (
      <View style={[styles.zoomLayout, style]} onLayout={onLayout} testID={testID}>
        {video}
        {spinner}
      </View>
    );
  }
  const sized = zoomContentSize.width > 0 && zoomContentSize.height > 0;
  return (
    <View style={[styles.zoomLayout, style]} testID={testID}>
      <ScrollView
        ref={surface.ref as never}
        style={styles.fill}
        onLayout={onLayout}
        maximumZoomScale={MAX_WINDOW_AREAS}
        minimumZoomScale={0.01}
        bouncesZoom={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        centerContent
        contentContainerStyle={sized ? { width: zoomContentSize.width, height: zoomContentSize.height } : styles.zoomLayout}
        testID={testID != null ? `${testID}-zoom` : undefined}
      >
        <View style={sized ? { width: zoomContentSize.width, height: zoomContentSize.height } : styles.zoomLayout}>{video}</View>
      </ScrollView>
      {spinner}
    </View>
  );
}

export const VideoRenderer = memo(VideoRendererView);

export default VideoRenderer;
