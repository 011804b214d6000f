// Values shared by the video background filter, its images and its errors.

/**
 * The size the engine is told for every background image: it decodes the
 * file itself and scales it to the camera picture, so the image's own size
 * does not matter.
 */
export const BACKGROUND_REPLACEMENT_SIZE = Object.freeze({ width: 1920, height: 1080 });

/**
 * The most bytes a background image may have. Larger files are refused
 * before they are read into memory whole, and then base64 on top of that.
 */
export const MAX_FILTER_IMAGE_BYTES = 10 * 1024 * 1024;

/** The failures of the engine's video filter that are told apart; others pass on as they come. */
export const VideoFilterError = Object.freeze({
  UNSUPPORTED: 'UNSUPPORTED',
  INIT_FAILED: 'INIT_FAILED',
} as const);

/** Where a filter runs: on the camera being sent, or on a preview only the user sees. */
export const VideoFilterTarget = Object.freeze({
  LIVE: 'LIVE',
  PREVIEW: 'PREVIEW',
} as const);

export type VideoFilterTargetType = (typeof VideoFilterTarget)[keyof typeof VideoFilterTarget];
