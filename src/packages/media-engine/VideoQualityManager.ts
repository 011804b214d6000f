// What each of the own video layers is produced at: capture size, encoder
// size, frame rate and bit rates, with the channel's quality mode and the
// user's bit-rate limits folded in.
import {
  BIT_FLOOR_PER_PIXEL,
  MediaEngineContextTypes,
  VideoQualityMode,
  defaultVideoQualityOptions,
  type MediaEngineContextType,
  type VideoQualityModeValue,
} from './MediaEngineConstants.ts';

export interface VideoQualityInit {
  width?: number;
  height?: number;
  framerate?: number;
}

export class VideoQuality {
  readonly width: number;
  readonly height: number;
  readonly framerate: number | undefined;
  readonly pixelCount: number;

  constructor({ width = 0, height = 0, framerate }: VideoQualityInit) {
    this.width = width;
    this.height = height;
    this.framerate = framerate;
    this.pixelCount = width * height;
  }

  static equals(a: VideoQuality | null | undefined, b: VideoQuality | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return a.width === b.width && a.height === b.height && a.framerate === b.framerate;
  }

  /** The overlay's fields over the base's; either alone is itself. */
  static extend(base: VideoQualityInit | null | undefined, overlay: VideoQualityInit | null | undefined): VideoQuality | undefined {
    if (overlay == null) return base == null ? undefined : VideoQuality.from(base);
    if (base == null) return VideoQuality.from(overlay);
    return new VideoQuality({
      width: overlay.width ?? base.width ?? 0,
      height: overlay.height ?? base.height ?? 0,
      framerate: overlay.framerate ?? base.framerate,
    });
  }

  static from(init: VideoQualityInit): VideoQuality {
    return init instanceof VideoQuality ? init : new VideoQuality(init);
  }
}

export interface WantsVideoQualityInit {
  capture?: VideoQualityInit | null;
  encode?: VideoQualityInit | null;
  bitrateMin: number;
  bitrateMax: number;
  bitrateTarget: number;
  localWant: number;
}

export class WantsVideoQuality {
  readonly capture: VideoQuality | undefined;
  readonly encode: VideoQuality | undefined;
  readonly bitrateMin: number;
  readonly bitrateMax: number;
  readonly bitrateTarget: number;
  readonly localWant: number;

  constructor({ capture, encode, bitrateMin, bitrateMax, bitrateTarget, localWant }: WantsVideoQualityInit) {
    if (capture == null && encode == null) throw new Error('Invalid arguments.');
    this.capture = capture == null ? undefined : new VideoQuality(capture);
    this.encode = encode == null ? undefined : new VideoQuality(encode);
    this.bitrateMin = bitrateMin;
    this.bitrateMax = bitrateMax;
    this.bitrateTarget = bitrateTarget;
    this.localWant = localWant;
  }
}

/** Partial records laid over the base qualities: only the fields given change. */
export interface QualityOverwrite {
  capture?: VideoQualityInit;
  encode?: VideoQualityInit;
  bitrateMin?: number;
  bitrateMax?: number;
  bitrateTarget?: number;
}

export const VIDEO_QUALITY_MODES_TO_OVERWRITES: Readonly<Record<VideoQualityModeValue, Readonly<QualityOverwrite>>> = Object.freeze({
  [VideoQualityMode.AUTO]: Object.freeze({}),
  [VideoQualityMode.FULL]: Object.freeze({ encode: Object.freeze({ width: 1280, height: 720 }) }),
});

/** The engine's degradation preferences. */
export const DegradationPreference = Object.freeze({ MAINTAIN_FRAMERATE: 0, MAINTAIN_RESOLUTION: 1, BALANCED: 2, DISABLED: 3 } as const);

// A stream shows a screen: it starts from a larger picture than a camera.
const STREAM_BASE = Object.freeze({ width: 1920, height: 1080 });

export class VideoQualityManager {
  readonly context: MediaEngineContextType;
  readonly connection: unknown;
  private mode: VideoQualityModeValue = VideoQualityMode.AUTO;
  private bitrateOverwrite: QualityOverwrite = {};

  constructor(context: MediaEngineContextType, connection: unknown) {
    this.context = context;
    this.connection = connection;
  }

  /** The channel's video quality mode. */
  setQualityMode(mode: VideoQualityModeValue): void {
    this.mode = mode;
  }

  /** A record with `bitrateMin` and `bitrateMax` limits them; an empty record removes the limits. */
  setQualityOverwrite(overwrite: QualityOverwrite): void {
    this.bitrateOverwrite = { ...overwrite };
  }

  /**
   * The answer for one layer at a wanted quality (0 to 100, 100 the full
   * picture): the pixels shrink with the want, the frame rate stays, and the
   * bit rates never go below the floor for the encoder's pixels.
   */
  getQuality(_ssrc: number, localWant = 100, maxFramerate?: number): WantsVideoQuality {
    const base = this.context === MediaEngineContextTypes.STREAM ? { ...defaultVideoQualityOptions, ...STREAM_BASE } : defaultVideoQualityOptions;
    const modeOverwrite = VIDEO_QUALITY_MODES_TO_OVERWRITES[this.mode] ?? {};
    const framerate = Math.min(base.framerate, maxFramerate ?? base.framerate);
    const capture = VideoQuality.extend({ width: base.width, height: base.height, framerate }, modeOverwrite.capture);
    const scale = Math.sqrt(Math.max(0, Math.min(100, localWant)) / 100);
    const scaled = { width: Math.round(base.width * scale), height: Math.round(base.height * scale), framerate };
    const encode = VideoQuality.extend(scaled, modeOverwrite.encode);
    const floor = Math.round((encode?.pixelCount ?? 0) * (encode?.framerate ?? framerate) * BIT_FLOOR_PER_PIXEL);
    const bitrateMax = Math.max(floor, this.bitrateOverwrite.bitrateMax ?? modeOverwrite.bitrateMax ?? base.bitrateMax);
    const bitrateMin = Math.min(bitrateMax, Math.max(floor, this.bitrateOverwrite.bitrateMin ?? modeOverwrite.bitrateMin ?? base.bitrateMin));
    const bitrateTarget = Math.min(bitrateMax, Math.max(bitrateMin, base.bitrateTarget));
    return new WantsVideoQuality({ capture, encode, bitrateMin, bitrateMax, bitrateTarget, localWant });
  }

  /** The engine's video constraints for a degradation preference. */
  getVideoConstraints(encodingVideoDegradationPreference: number): { constraints: Record<string, unknown> } {
    const quality = this.getQuality(0);
    return {
      constraints: {
        encodingVideoDegradationPreference,
        encodingVideoWidth: quality.encode?.width ?? 0,
        encodingVideoHeight: quality.encode?.height ?? 0,
        encodingVideoFrameRate: quality.encode?.framerate ?? 0,
        encodingVideoMinBitRate: quality.bitrateMin,
        encodingVideoMaxBitRate: quality.bitrateMax,
        encodingVideoBitRate: quality.bitrateTarget,
      },
    };
  }
}
