// Stand-in of the engine's video view "ZQDVideoView". It draws the stand-in
// engine's synthetic frames of its stream on a canvas, fitted as asked, and
// reports their size (`onFrameSizeChanged`) once the first frame is drawn and
// whenever it changes, as a phone's engine view does; it tells its container
// size, and keeps the stream id, fit and mirroring as data attributes for tests.
// Where the browser can capture a canvas, the frames are played through a
// <video> element as a decoder's would be, and `onFirstFrame` reports the
// first frame that element shows. The own camera's stream is shown from the
// device's camera where the browser has one (in tests Chromium's fake
// device), else drawn as any other.
import { createElement, useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native-web';
import { drawSyntheticFrame, getSyntheticFrameSize, isLocalCameraStream, onSyntheticFrameSizeChange, type SyntheticFrameSize } from './SyntheticVideoFrames.ts';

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
    const canvas = canvasRef.current;
    const video = videoRef.current;
    const report = (size: SyntheticFrameSize) => reportRef.current?.({ width: size.width, height: size.height });
    const firstFrame = () => {
      if (firstShownFor.current === streamId) return;
      firstShownFor.current = streamId;
      firstFrameRef.current?.();
    };
    if (isLocalCameraStream(streamId) && video != null && cameraAvailable()) {
      let fallback: (() => void) | null = null;
      const stopCamera = playCamera(video, getSyntheticFrameSize(streamId), { report, firstFrame }, () => {
        // No camera to show (refused, none there): the engine's own frames stand in for it.
        fallback = playSynthetic(streamId, paused, canvas, video, { report, firstFrame });
      });
      return () => {
        stopCamera();
        fallback?.();
      };
    }
    return playSynthetic(streamId, paused, canvas, video, { report, firstFrame });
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

interface FrameReports {
  readonly report: (size: SyntheticFrameSize) => void;
  readonly firstFrame: () => void;
}

/** A browser with a camera API (not jsdom's, not Node's). */
function cameraAvailable(): boolean {
  return canDraw() && typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/**
 * The own camera: the device's camera (in Chromium's tests, its fake device)
 * asked at the size the engine sends, played in the <video>, which reports
 * the size it really gives and its first frame. `failed` is called instead
 * when there is no camera to show. Gives the stop.
 */
function playCamera(video: HTMLVideoElement, wanted: SyntheticFrameSize, reports: FrameReports, failed: () => void): () => void {
  let stopped = false;
  let stream: MediaStream | null = null;
  let firstShown = false;
  const metadata = () => {
    if (!stopped && video.videoWidth > 0 && video.videoHeight > 0) reports.report({ width: video.videoWidth, height: video.videoHeight });
  };
  const shown = () => {
    if (firstShown || stopped) return;
    firstShown = true;
    reports.firstFrame();
  };
  video.dataset.source = 'camera';
  navigator.mediaDevices.getUserMedia({ audio: false, video: { width: { ideal: wanted.width }, height: { ideal: wanted.height } } }).then(
    (media) => {
      if (stopped) {
        media.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = media;
      video.addEventListener('loadedmetadata', metadata);
      video.addEventListener('resize', metadata);
      video.addEventListener('loadeddata', shown);
      video.srcObject = media;
      video.play().catch(() => undefined);
    },
    () => {
      if (stopped) return;
      delete video.dataset.source;
      failed();
    },
  );
  return () => {
    stopped = true;
    video.removeEventListener('loadedmetadata', metadata);
    video.removeEventListener('resize', metadata);
    video.removeEventListener('loadeddata', shown);
    stream?.getTracks().forEach((track) => track.stop());
    if (stream != null) video.srcObject = null;
    delete video.dataset.source;
  };
}

/**
 * Others' video (and the own camera where no camera can be had): the
 * engine's synthetic frames of the stream at its frame size, drawn on the
 * canvas and played through the <video> where the browser can capture a
 * canvas. Gives the stop.
 */
function playSynthetic(streamId: string, paused: boolean, canvas: HTMLCanvasElement | null, video: HTMLVideoElement | null, reports: FrameReports): () => void {
  let size: SyntheticFrameSize | null = null;
  let index = 0;
  let stopped = false;
  const draw = () => {
    const next = getSyntheticFrameSize(streamId);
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
      reports.report(next);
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
  let firstShown = false;
  const shown = () => {
    if (firstShown || stopped) return;
    firstShown = true;
    reports.firstFrame();
  };
  let shownTimer: ReturnType<typeof setTimeout> | undefined;
  if (video != null && capturable(canvas)) {
    video.dataset.source = 'synthetic';
    video.srcObject = canvas.captureStream(15);
    video.addEventListener('loadeddata', shown);
    video.play().catch(() => undefined);
  } else {
    // No <video> to play through: the first drawn frame is the first shown.
    shownTimer = setTimeout(shown, 0);
  }
  return () => {
    stopped = true;
    if (video != null) {
      video.removeEventListener('loadeddata', shown);
      const stream = video.srcObject as MediaStream | null;
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
      delete video.dataset.source;
    }
    clearTimeout(first);
    clearTimeout(shownTimer);
    if (timer != null) clearInterval(timer);
    unsubscribe();
  };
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
