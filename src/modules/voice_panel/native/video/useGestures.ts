// The zoom and pan of a card's video: a pinch zooms about the fingers, a pan
// moves the zoomed video (with a fling), a double tap toggles between the fit
// and cover framings. On release the zoom settles: to cover when the video is
// near it (the snap outline shows that), back to fit below fit, else the
// video is held inside its band.
import { useMemo } from 'react';
import { withSpring } from '../../../../design/animation/motion.ts';
import { Gesture, type ComposedGesture } from '../../../../lib/Gesture.ts';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { FLING_VELOCITY_SCALING, MODE_CHANGE_PHYSICS, SCALE_PHYSICS, VideoFraming } from './VideoRendererConstants.ts';
import { clampToBand, computeIsInSnap, panBound, panStep, pinchStep, type Size, type ZoomGeometry } from './videoZoom.ts';

export interface VideoZoomValues {
  readonly zoom: SharedValue<number>;
  readonly translateX: SharedValue<number>;
  readonly translateY: SharedValue<number>;
  readonly activeGestureCount: SharedValue<number>;
  readonly isInSnap: SharedValue<boolean>;
  readonly panToZoom: SharedValue<boolean>;
  readonly framing: SharedValue<VideoFraming>;
  /** Card and video sizes, and the framing scales, as last laid out. */
  readonly geometry: SharedValue<ZoomGeometry>;
  readonly animationsOff: SharedValue<boolean>;
}

const NO_SIZE: Size = { width: 0, height: 0 };

export function useVideoZoomValues(): VideoZoomValues {
  const zoom = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const activeGestureCount = useSharedValue(0);
  const isInSnap = useSharedValue(false);
  const panToZoom = useSharedValue(false);
  const framing = useSharedValue<VideoFraming>(VideoFraming.FIT);
  const geometry = useSharedValue<ZoomGeometry>({ container: NO_SIZE, video: NO_SIZE, fitScale: 1, coverScale: 1 });
  const animationsOff = useSharedValue(false);
  // One record for the card's life, so the gestures built from it are built once.
  return useMemo(
    () => ({ zoom, translateX, translateY, activeGestureCount, isInSnap, panToZoom, framing, geometry, animationsOff }),
    [zoom, translateX, translateY, activeGestureCount, isInSnap, panToZoom, framing, geometry, animationsOff],
  );
}

/** Springs to a framing; without animations it lands at once. */
export function setFraming(values: VideoZoomValues, framing: VideoFraming): void {
  'worklet';
  const { fitScale, coverScale } = values.geometry.value;
  const motion = values.animationsOff.value ? 'animate-never' : 'respect-motion-settings';
  values.zoom.value = withSpring(framing === VideoFraming.COVER ? coverScale : fitScale, MODE_CHANGE_PHYSICS, motion);
  values.translateX.value = withSpring(0, SCALE_PHYSICS);
  values.translateY.value = withSpring(0, SCALE_PHYSICS);
  values.framing.value = framing;
}

function state(values: VideoZoomValues) {
  'worklet';
  return { zoom: values.zoom.value, translateX: values.translateX.value, translateY: values.translateY.value };
}

function apply(values: VideoZoomValues, next: { zoom: number; translateX: number; translateY: number }): void {
  'worklet';
  values.zoom.value = next.zoom;
  values.translateX.value = next.translateX;
  values.translateY.value = next.translateY;
  values.isInSnap.value = computeIsInSnap(next, values.geometry.value);
}

/** After a gesture: nothing while another goes on; else cover, fit, or the pan (at `target`, where a fling goes) held in its band. */
export function settle(values: VideoZoomValues, target?: { x: number; y: number }): void {
  'worklet';
  if (values.activeGestureCount.value > 0) return;
  const geometry = values.geometry.value;
  if (values.isInSnap.value) {
    values.isInSnap.value = false;
    setFraming(values, VideoFraming.COVER);
  } else if (values.zoom.value < geometry.fitScale) {
    setFraming(values, VideoFraming.FIT);
  } else {
    const zoom = values.zoom.value;
    values.translateX.value = withSpring(clampToBand(target?.x ?? values.translateX.value, panBound(geometry.video.width, geometry.container.width, zoom)), SCALE_PHYSICS);
    values.translateY.value = withSpring(clampToBand(target?.y ?? values.translateY.value, panBound(geometry.video.height, geometry.container.height, zoom)), SCALE_PHYSICS);
  }
}

export function pinchUpdate(values: VideoZoomValues, factor: number, focal: { x: number; y: number }): void {
  'worklet';
  apply(values, pinchStep(state(values), factor, focal, values.geometry.value));
}

export function panUpdate(values: VideoZoomValues, change: { x: number; y: number }): void {
  'worklet';
  apply(values, panStep(state(values), change, values.panToZoom.value, values.geometry.value.fitScale));
}

export function panEnd(values: VideoZoomValues, velocity: { x: number; y: number }): void {
  'worklet';
  values.activeGestureCount.value -= 1;
  const zoom = values.zoom.value;
  const target = { x: values.translateX.value + (velocity.x * FLING_VELOCITY_SCALING) / zoom, y: values.translateY.value + (velocity.y * FLING_VELOCITY_SCALING) / zoom };
  values.translateX.value = withSpring(target.x, SCALE_PHYSICS);
  values.translateY.value = withSpring(target.y, SCALE_PHYSICS);
  // A running spring reads where it stands, so the settle is told where the fling goes.
  settle(values, target);
}

/** The card video's gesture set; off while `enabled` is false (a card in the picture-in-picture). */
export function useGestures(values: VideoZoomValues, enabled: boolean): ComposedGesture {
  return useMemo(() => {
    const pinch = Gesture.Pinch()
      .enabled(enabled)
      .onStart(() => {
        'worklet';
        values.activeGestureCount.value += 1;
      })
      .onChange((event) => {
        'worklet';
        pinchUpdate(values, event.scaleChange, { x: event.focalX, y: event.focalY });
      })
      .onEnd(() => {
        'worklet';
        values.activeGestureCount.value -= 1;
        settle(values);
      });
    const pan = Gesture.Pan()
      .enabled(enabled)
      // A video at fit has nowhere to move: the touch goes to the panel's own drag.
      .manualActivation(true)
      .onTouchesMove((_event, manager) => {
        'worklet';
        if (values.zoom.value > values.geometry.value.fitScale * 1.01) manager.activate();
        else manager.fail();
      })
      .onStart(() => {
        'worklet';
        values.activeGestureCount.value += 1;
      })
      .onChange((event) => {
        'worklet';
        // Under two fingers the pinch moves the video about their centre; the pan follows one finger only.
        if (event.numberOfPointers > 1) return;
        panUpdate(values, { x: event.changeX, y: event.changeY });
      })
      .onEnd((event) => {
        'worklet';
        panEnd(values, { x: event.velocityX, y: event.velocityY });
      });
    const doubleTap = Gesture.Tap()
      .enabled(enabled)
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        'worklet';
        if (success) setFraming(values, values.framing.value === VideoFraming.COVER ? VideoFraming.FIT : VideoFraming.COVER);
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [values, enabled]);
}
