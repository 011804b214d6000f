// Videos that were awaited and never became ready, one per user and media
// context, until their wait is cleared or the call they belong to ends.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import type { MediaEngineContextType } from '../../../packages/media-engine/MediaEngineConstants.ts';

export interface TimedOutVideo {
  readonly userId: string;
  /** Null when no video stream of the user was known. */
  readonly videoStreamId: string | null;
  readonly mediaContext: MediaEngineContextType;
  readonly streamKey: string | null;
}

type TimedOutAction = Action & { videoStreamId?: string | null; mediaContext: MediaEngineContextType; userId: string; streamKey?: string | null };

/**
 * User 20 has a separate entry for each media context, so a camera and a stream can time out side
 * by side.
 */
const keyOf = (mediaContext: string, userId: string) => `${mediaContext}:${userId}`;
/**
 * One shared empty object, so that "nothing timed out" can be tested by identity when the channel
 * changes.
 */
const NONE: Readonly<Record<string, TimedOutVideo>> = Object.freeze({});

/**
 * Replaced by a new frozen object on each change and never modified in place, so a reader may keep
 * an earlier value.
 */
let timedOut: Readonly<Record<string, TimedOutVideo>> = NONE;
let voiceChannelId: string | null = null;

class VideoStreamReadyStore extends Store {
  static override displayName = 'VideoStreamReadyStore';

  constructor() {
    super(AppDispatcher, {
      VIDEO_STREAM_READY_TIMEOUT: (action: TimedOutAction) => {
        // Both values make up the key, so an action lacking either as a string is ignored.
        if (typeof action.userId !== 'string' || typeof action.mediaContext !== 'string') return false;
        const record: TimedOutVideo = Object.freeze({
          userId: action.userId,
          videoStreamId: action.videoStreamId ?? null,
          mediaContext: action.mediaContext,
          streamKey: action.streamKey ?? null,
        });
        // A later timeout for the same user and context overwrites the earlier record.
        timedOut = Object.freeze({ ...timedOut, [keyOf(record.mediaContext, record.userId)]: record });
      },
      CLEAR_VIDEO_STREAM_READY_TIMEOUT: (action: Action & { mediaContext: string; userId: string }) => {
        const key = keyOf(action.mediaContext, action.userId);
        // Clearing a wait that never timed out changes nothing and leaves the current object in
        // place.
        if (!Object.hasOwn(timedOut, key)) return false;
        const { [key]: _cleared, ...rest } = timedOut;
        timedOut = Object.freeze(rest);
      },
      // The waits belong to the call: another channel, or none, ends them all.
      VOICE_CHANNEL_SELECT: (action: Action & { channelId?: string | null }) => {
        const channelId = action.channelId ?? null;
        const moved = channelId !== voiceChannelId;
        // Remembered even when there is nothing to end, since the next selection is compared with
        // it. Selecting the same channel again keeps the waits.
        voiceChannelId = channelId;
        if (!moved || timedOut === NONE) return false;
        timedOut = NONE;
      },
      LOGOUT: () => {
        // Also forgets the channel, so the first selection after a new login is compared with
        // null.
        voiceChannelId = null;
        timedOut = NONE;
      },
    });
  }

  getTimedoutVideos(): Readonly<Record<string, TimedOutVideo>> {
    return timedOut;
  }
}

const videoStreamReadyStore = new VideoStreamReadyStore();

export type { VideoStreamReadyStore };
export default videoStreamReadyStore;
