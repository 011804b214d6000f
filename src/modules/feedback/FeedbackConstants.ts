// The kinds of feedback the app asks for, the answers a form takes, and how
// often each kind may be asked.

/** What the feedback is about. The value is the name, which the settings and analytics carry. */
export const FeedbackType = {
  VOICE: 'VOICE',
  STREAM: 'STREAM',
  VIDEO_BACKGROUND: 'VIDEO_BACKGROUND',
} as const;
export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];

/** Whose side a problem is on. */
export const FeedbackOptionVariant = {
  /** The user's own side. */
  SELF: 'self',
  /** Another participant's. */
  SOMEONE: 'someone',
  UNSPECIFIED: 'unspecified',
} as const;
export type FeedbackOptionVariant = (typeof FeedbackOptionVariant)[keyof typeof FeedbackOptionVariant];

export const FeedbackRating = {
  BAD: 'bad',
  NEUTRAL: 'neutral',
  GOOD: 'good',
} as const;
export type FeedbackRating = (typeof FeedbackRating)[keyof typeof FeedbackRating];

export const ConnectionFeedbackOption = {
  COULD_NOT_CONNECT: 'could_not_connect',
  /** Joining took too long. */
  HIGH_TTC: 'high_ttc',
  HIGH_LATENCY: 'high_latency',
  ROBOT_VOICE: 'robot_voice',
  DESYNC: 'desync',
  CUTTING: 'cutting',
} as const;
export type ConnectionFeedbackOption = (typeof ConnectionFeedbackOption)[keyof typeof ConnectionFeedbackOption];

export const VideoFeedbackOption = {
  NO_VIDEO: 'no_video',
  FREEZING_OR_HITCHING: 'freezing_or_hitching',
  BLURRY_OR_PIXELATED: 'blurry_or_pixelated',
  UNABLE_TO_ENABLE_DEVICE: 'unable_to_enable_device',
  DESYNC: 'desync',
} as const;
export type VideoFeedbackOption = (typeof VideoFeedbackOption)[keyof typeof VideoFeedbackOption];

export const VideoBackgroundFeedbackOption = {
  OUTLINE_FUZZY_OR_HALO: 'outline_fuzzy_or_halo',
  INACCURATE_BACKGROUND_DETECTION: 'inaccurate_background_detection',
  FLICKERING_ARTIFACTS: 'flickering_artifacts',
  LAG_ON_MOVEMENT: 'lag_on_movement',
} as const;
export type VideoBackgroundFeedbackOption = (typeof VideoBackgroundFeedbackOption)[keyof typeof VideoBackgroundFeedbackOption];

/** A problem a form offers: its value, whose side it is on, and its text in the current language. */
export interface FeedbackOption<V extends string = string> {
  readonly value: V;
  readonly variant: FeedbackOptionVariant;
  readonly label: string;
}

/** How often a feedback type may be asked. */
export interface FeedbackConfigEntry {
  readonly feedbackType: FeedbackType;
  /** The kind of log a poor answer may offer to upload with the feedback. */
  readonly category: string;
  /** Milliseconds to wait after the type was last asked. */
  readonly cooldown: number;
  /** The chance, in [0, 1], that an occasion to ask does ask. */
  readonly chance: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const FeedbackConfig: { readonly [T in FeedbackType]: FeedbackConfigEntry } = Object.freeze({
  [FeedbackType.VOICE]: { feedbackType: FeedbackType.VOICE, category: 'voice', cooldown: DAY_MS, chance: 0.05 },
  [FeedbackType.STREAM]: { feedbackType: FeedbackType.STREAM, category: 'stream', cooldown: DAY_MS, chance: 0.05 },
  [FeedbackType.VIDEO_BACKGROUND]: { feedbackType: FeedbackType.VIDEO_BACKGROUND, category: 'video_background', cooldown: 7 * DAY_MS, chance: 0.1 },
});

/** The latest time a JavaScript date holds, in milliseconds since 1970: an opt-out that never ends. */
export const MAX_REPRESENTABLE_DATE = 8.64e15;
