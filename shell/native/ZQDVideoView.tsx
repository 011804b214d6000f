// Stand-in of the engine's video view "ZQDVideoView". It draws the stand-in
// engine's synthetic frames of its stream on a canvas, fitted as asked, and
// reports their size (`onFrameSizeChanged`) once the first frame is drawn and
// whenever it changes, as a phone's engine view does; it tells its container
// size, and keeps the stream id, fit and mirroring as data attributes for tests.
// Where the browser can capture a canvas, the frames are played through a
// <video> element as a decoder's would be, and `onFirstFrame` reports the
// first frame that element shows.
import { createElement, useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native-web';
import { drawSyntheticFrame, getSyntheticFrameSize, onSyntheticFrameSizeChange, type SyntheticFrameSize } from './SyntheticVideoFrames.ts';

export interface ZQDVideoViewProps extends ViewProps {
  streamId: string;
  fit?: 'contain' | 'cover';
  mirror?: boolean;
  paused?: boolean;
  onContainerResized?: (size: { width: number; height: number }) => void;
  onFrameSizeChanged?: (size: { width: number; height: number }) => void;
  /** The view shows the stream's first frame. */
  onFirstFrame?: () => void;
}

/** About 15 frames a second: enough to see the video move. */
const FRAME_INTERVAL_MS = 66;

// jsdom has canvases without a drawing context, and says so loudly when asked for one.
const canDraw = (): boolean => typeof navigator === 'undefined' || !navigator.userAgent.includes('jsdom');

/** A canvas the browser can turn into a video stream (not jsdom's). */
function capturable(canvas: HTMLCanvasElement | null): canvas is HTMLCanvasElement & { captureStream(fps?: number): MediaStream } {
  return canDraw() && canvas != null && typeof (canvas as { captureStream?: unknown }).captureStream === 'function';
}

export function ZQDVideoView({ streamId, fit = 'cover', mirror = false, paused = false, onContainerResized, onFrameSizeChanged, onFirstFrame, onLayout, ...rest }: ZQDVideoViewProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const reportRef = useRef(onFrameSizeChanged);
  reportRef.current = onFrameSizeChanged;
  const firstFrameRef = useRef(onFirstFrame);
  firstFrameRef.current = onFirstFrame;
  // A pause and resume builds a new capture of the same stream: its first frame was reported already.
  const firstShownFor = useRef<string | null>(null);

  useEffect(() => {
    let size: SyntheticFrameSize | null = null;
    let index = 0;
    let stopped = false;
    const draw = () => {
      const next = getSyntheticFrameSize(streamId);
      const canvas = canvasRef.current;
      if (canvas != null && canDraw()) {
        if (canvas.width !== next.width || canvas.height !== next.height) {
          canvas.width = next.width;
          canvas.height = next.height;
        }
        const context = canvas.getContext('2d');
        if (context != null) drawSyntheticFrame(context, streamId, index, next);
      }
      index += 1;
      if (size == null || size.width !== next.width || size.height !== next.height) {
        size = next;
        reportRef.current?.({ width: next.width, height: next.height });
      }
    };
    // The first frame comes on a later turn, as a decoder's does.
    const first = setTimeout(() => {
      if (!stopped) draw();
    }, 0);
    const timer = paused ? undefined : setInterval(draw, FRAME_INTERVAL_MS);
    const unsubscribe = onSyntheticFrameSizeChange((changed) => {
      if (changed === streamId && !stopped) draw();
    });
    // The frames reach the screen through a <video>, which says when it shows the first one.
    const canvas = canvasRef.current;
    const video = videoRef.current;
    const shown = () => {
      if (firstShownFor.current === streamId || stopped) return;
      firstShownFor.current = streamId;
      firstFrameRef.current?.();
    };
    if (video != null && capturable(canvas)) {
      video.srcObject = canvas.captureStream(15);
      video.addEventListener('loadeddata', shown);
      video.play().catch(() => undefined);
    } else {
      // No <video> to play through: the first drawn frame is the first shown.
      setTimeout(shown, 0);
    }
    return () => {
      stopped = true;
      if (video != null) {
        video.removeEventListener('loadeddata', shown);
        const stream = video.srcObject as MediaStream | null;
        stream?.getTracks().forEach((track) => track.stop());
        video.srcObject = null;
      }
      clearTimeout(first);
      if (timer != null) clearInterval(timer);
      unsubscribe();
    };
  }, [streamId, paused]);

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
    >
      {createElement('canvas', {
        ref: canvasRef,
        'data-testid': `zqd-video-canvas-${streamId}`,
        style: { ...surfaceStyle(fit, mirror) },
      })}
      {createElement('video', {
        ref: videoRef,
        'data-testid': `zqd-video-${streamId}`,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: surfaceStyle(fit, mirror),
      })}
    </View>
  );
}

function surfaceStyle(fit: 'contain' | 'cover', mirror: boolean): Record<string, unknown> {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    transform: mirror ? 'scaleX(-1)' : undefined,
    pointerEvents: 'none',
  };
}
