// The settings of the video health tracker, which turns off a remote user's
// video that keeps arriving at too low a frame rate and later probes whether
// it can come back. The phone runs no such tracker yet, so it is switched off;
// the window and thresholds are what it would use.
export interface VideoHealthConfig {
  readonly featureEnabled: boolean;
  /** Frame-rate samples judged together. */
  readonly windowLength: number;
  /** The share of samples in a window that may fall below `fpsThreshold`. */
  readonly allowedPoorFpsRatio: number;
  readonly fpsThreshold: number;
  /** How long a disabled video stays off before it is probed again. */
  readonly backoffTimeSec: number;
}

const DEFAULT_CONFIG: VideoHealthConfig = Object.freeze({
  featureEnabled: false,
  windowLength: 10,
  allowedPoorFpsRatio: 0.5,
  fpsThreshold: 5,
  backoffTimeSec: 30,
});

export const VideoHealthManager = {
  get defaultConfig(): VideoHealthConfig {
    return DEFAULT_CONFIG;
  },
};

export default VideoHealthManager;
