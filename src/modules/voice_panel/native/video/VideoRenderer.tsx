// A card's video: the engine's view of the stream sized to fit the card (or
// to cover the in-app picture-in-picture tile), zoomed and panned by the
// card's gestures, reporting whether this card shows its stream now, with
// the white outline of unfocused cards and the snap outline of a zoom about
// to settle on cover.
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { withDelay, withTiming, useAnimatedStyle, AnimatedView } from '../../../../lib/Animation.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../../lib/SharedValue.ts';
import { Video } from '../../../../packages/media-engine/Video.tsx';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { VoicePanelStateContext } from '../VoicePanelStateContext.ts';
import { OUTLINE_OPACITY, OUTLINE_RETURN_DELAY, SNAP_EDGE_INNER_THRESHOLD, SNAP_OUTLINE_OPACITY } from './VideoRendererConstants.ts';
import { useGestures, useVideoZoomValues } from './useGestures.ts';
import { computeFramingScales, type Size } from './videoZoom.ts';
import { useSetHasActiveVideoOutputSink } from './VoicePanelStreamOutputSinkStack.ts';

/** What the renderer reads of the picture-in-picture. */
export interface VideoRendererPIPState {
  readonly mode: string | null | undefined;
  readonly width: number;
  readonly height: number;
  /**
   * Read inside the animated style, so a change of scale resizes the video without a new render;
   * width and height are the tile's size before this scale.
   */
  readonly scale: { readonly value: number };
}

export interface VideoRendererProps {
  readonly id: string;
  readonly streamId: string | null | undefined;
  readonly mode: VoicePanelMode;
  readonly focused: string | null | undefined;
  readonly visible: boolean;
  readonly inPip: boolean;
  readonly isFocused: boolean;
  readonly mirror?: boolean;
  readonly hidden?: boolean;
  readonly borderRadius: number;
  readonly pipState: VideoRendererPIPState;
}

/** Whether this card is an active output sink of its stream now. */
export function isActiveSink({ id, mode, focused, visible }: Pick<VideoRendererProps, 'id' | 'mode' | 'focused' | 'visible'>): boolean {
  // Without a focused card each visible card of the panel counts. Picture-in-picture rules a card
  // out even when it is the focused one.
  return visible && mode !== VoicePanelModes.PIP && (focused == null || focused === id);
}

/** The video's laid-out size: the frame fitted into the card. */
function fitInto(container: Size, frame: Size): Size {
  // Until the first frame size arrives the frame is 0 by 0; the video then takes the card's size,
  // which also avoids dividing by zero.
  if (!(frame.width > 0 && frame.height > 0)) return container;
  // The smaller ratio keeps the whole frame inside the card: 1920 by 1080 in a card of 180 by 320
  // gives min(0.094, 0.296), so 180 by 101.25.
  const scale = Math.min(container.width / frame.width, container.height / frame.height);
  return { width: frame.width * scale, height: frame.height * scale };
}

export function VideoRenderer(props: VideoRendererProps) {
  const { id, streamId, mode, focused, visible, inPip, isFocused, mirror = false, hidden = false, borderRadius, pipState } = props;
  const panel = useContext(VoicePanelStateContext);
  const setActiveSink = useSetHasActiveVideoOutputSink(panel?.streamOutputSinkStack);
  const values = useVideoZoomValues();
  const gesture = useGestures(values, !inPip);
  const [container, setContainer] = useState<Size>({ width: 0, height: 0 });
  const [frame, setFrame] = useState<Size>({ width: 0, height: 0 });
  const video = useMemo(() => fitInto(container, frame), [container, frame]);

  // Output sink: reported on each change of mode, focus, visibility or stream.
  const reportedStream = useRef<string | null>(null);
  useEffect(() => {
    // The old stream is withdrawn before the new one is reported, because this effect has no
    // cleanup to do it. The ref is updated even when the stream becomes null, so the same stream
    // is not withdrawn again later.
    if (reportedStream.current != null && reportedStream.current !== streamId) setActiveSink(reportedStream.current, false);
    reportedStream.current = streamId ?? null;
    if (streamId == null) return;
    setActiveSink(streamId, isActiveSink({ id, mode, focused, visible }));
  }, [id, mode, focused, visible, streamId, setActiveSink]);

  useEffect(() => {
    // Hands the sizes and their framing scales to the gestures as one value, so that a gesture
    // never sees a new card size beside an old video size.
    values.geometry.value = { container, video, ...computeFramingScales(container, video) };
  }, [values, container, video]);

  // The outline: none in the picture-in-picture or on the focused card; back 300 ms after focus is lost.
  const outlineOpacity = useSharedValue(inPip || isFocused ? 0 : OUTLINE_OPACITY);
  // Starts as the current focus, so a card mounted without focus takes the last branch below and
  // shows its outline at once.
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    if (inPip || isFocused) outlineOpacity.value = 0;
    else if (wasFocused.current) outlineOpacity.value = withDelay(OUTLINE_RETURN_DELAY, withTiming(OUTLINE_OPACITY, { duration: 0 }));
    else outlineOpacity.value = OUTLINE_OPACITY;
    // Written last, since the branches above need the focus of the previous run.
    wasFocused.current = isFocused;
  }, [inPip, isFocused, outlineOpacity]);

  const pipMode = pipState.mode;
  const videoStyle = useAnimatedStyle(() => {
    const zoom = values.zoom.value;
    let { width, height } = video;
    // The style scales the result by the zoom afterwards, so the tile's size is divided by it here
    // and the drawn size stays the tile's. A landscape video takes the tile's height, any other
    // its width, and the other side follows the aspect ratio: at zoom 2 and scale 1, a tile 90
    // high gives 45 laid out and 90 drawn.
    if (pipMode === 'IN_APP' && width > 0 && height > 0) {
      const s = pipState.scale.value;
      if (width > height) {
        const h = (pipState.height * s) / zoom;
        width = (width / height) * h;
        height = h;
      } else {
        const w = (pipState.width * s) / zoom;
        height = (height / width) * w;
        width = w;
      }
    }
    // The order of the transforms matters. The pan comes after the scale, so it counts in unzoomed
    // points: 45 at zoom 2 moves the picture by 90. The mirror flip comes last, so it turns the
    // picture without reversing the pan. Hiding only sets the opacity, which keeps the video
    // mounted.
    return {
      width,
      height,
      opacity: hidden ? 0 : 1,
      transform: [{ scale: zoom }, { translateX: values.translateX.value }, { translateY: values.translateY.value }, ...(mirror ? [{ scaleX: -1 }] : [])],
    };
  }, [values, video, pipMode, pipState, hidden, mirror]);

  const outlineStyle = useAnimatedStyle(() => {
    // The snap outline lies wholly inside the card and ignores the focus opacity. The usual one
    // starts a point outside, where the container clips it, so one of its two points shows.
    if (values.isInSnap.value) return { top: 0, left: 0, right: 0, bottom: 0, borderWidth: SNAP_EDGE_INNER_THRESHOLD, borderRadius, opacity: SNAP_OUTLINE_OPACITY };
    return { top: -1, left: -1, right: -1, bottom: -1, borderWidth: 2, borderRadius: borderRadius + 2, opacity: outlineOpacity.value };
  }, [values, outlineOpacity, borderRadius]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object for an unchanged size avoids another render and a recomputed
    // fit.
    setContainer((current) => (current.width === width && current.height === height ? current : { width, height }));
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.container, { borderRadius }]} onLayout={onLayout} testID={`voice-panel-video-${id}`}>
        {streamId == null ? null : (
          <AnimatedView style={[styles.video, videoStyle]}>
            <Video streamId={streamId} fit="cover" mirror={false} onFrameSizeChanged={setFrame} style={StyleSheet.absoluteFill} />
          </AnimatedView>
        )}
        <AnimatedView pointerEvents="none" style={[styles.outline, outlineStyle]} testID={`voice-panel-video-outline-${id}`} />
      </View>
    </GestureDetector>
  );
}

/**
 * Centring the video makes a pan of 0 the middle of the card, and the hidden overflow crops
 * whatever zoom or pan pushes past the edges.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  video: { overflow: 'hidden' },
  outline: { position: 'absolute', borderColor: 'white', overflow: 'hidden' },
});
