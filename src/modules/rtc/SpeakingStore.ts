// Who is speaking now, per media engine context, from the speaking flags
// the voice connections report ("SPEAKING"). A user the current user has
// muted locally never counts as speaking. The call's entries go when its
// connection does.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes, SpeakingFlags, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from './RTCConnectionStore.ts';

/**
 * The types describe what is expected, not what is enforced: handleSpeaking still checks userId
 * and speakingFlags at run time, and takes a missing context as the default one.
 */
interface SpeakingAction extends Action {
  readonly context?: MediaEngineContextType;
  readonly userId: string;
  readonly speakingFlags: number;
}

/**
 * Either bit is enough to count as voice. SOUNDSHARE is left out, so a user who only shares sound
 * is not speaking.
 */
const VOICE_FLAGS = SpeakingFlags.VOICE | SpeakingFlags.PRIORITY;

class SpeakingStore extends Store {
  static override displayName = 'SpeakingStore';

  /**
   * Flags by context, then by user id. NONE is never stored: a silent user has no entry, so
   * "absent" and "silent" read the same.
   */
  private flags = new Map<MediaEngineContextType, Map<string, number>>();
  /**
   * The connection that the default context's entries belong to; a different id makes them stale.
   */
  private connectionId: string | null = null;
  private pushToTalkActive = false;

  constructor() {
    super(AppDispatcher, {
      SPEAKING: (action: SpeakingAction) => this.handleSpeaking(action),
      // Anything but true counts as released. Handlers return false when nothing changed, which
      // keeps the store's change version as it is.
      PUSH_TO_TALK_STATE_CHANGE: (action: Action & { isActive?: boolean }) => {
        const active = action.isActive === true;
        if (active === this.pushToTalkActive) return false;
        this.pushToTalkActive = active;
        return true;
      },
      LOGOUT: () => {
        // The size counts contexts, not users: a context whose last speaker went silent keeps its
        // empty inner map. The connection id is left alone here, as it follows RTCConnectionStore.
        if (this.flags.size === 0 && !this.pushToTalkActive) return false;
        this.flags = new Map();
        this.pushToTalkActive = false;
        return true;
      },
    });
  }

  override initialize(): void {
    this.waitFor(MediaEngineStore);
    this.syncWith([RTCConnectionStore], () => {
      const id = RTCConnectionStore.getRTCConnectionId();
      // RTCConnectionStore also changes for other reasons; without this check each of those would
      // wipe the speakers of a running call.
      if (id === this.connectionId) return false;
      this.connectionId = id;
      // Only the default context is dropped, so entries of other contexts, such as 'stream',
      // survive a change of the voice connection. delete gives true only if there was a map to
      // remove, so the first connection after a start, going from null to an id, reports no
      // change.
      return this.flags.delete(MediaEngineContextTypes.DEFAULT);
    });
  }

  /**
   * Stores the flags as the user's whole new state, replacing the old ones rather than merging
   * bits, and returns whether anything changed.
   */
  private handleSpeaking({ context = MediaEngineContextTypes.DEFAULT, userId, speakingFlags }: SpeakingAction): boolean {
    if (typeof userId !== 'string') return false;
    const users = this.flags.get(context);
    // Flags that are not a number count as silence, so a malformed report ends a user's speaking
    // instead of leaving it stuck.
    const flags = typeof speakingFlags === 'number' ? speakingFlags : SpeakingFlags.NONE;
    // A missing entry compares as NONE, so silence from a user who was not speaking stops here and
    // creates no map.
    if ((users?.get(userId) ?? SpeakingFlags.NONE) === flags) return false;
    if (flags === SpeakingFlags.NONE) {
      users?.delete(userId);
    } else if (users == null) {
      this.flags.set(context, new Map([[userId, flags]]));
    } else {
      users.set(userId, flags);
    }
    return true;
  }

  /**
   * The raw flags, with no regard to a local mute; NONE for an unknown user or context.
   */
  getSpeakingFlags(userId: string, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): number {
    return this.flags.get(context)?.get(userId) ?? SpeakingFlags.NONE;
  }

  /** Speaking with the voice now, unless muted locally. */
  isSpeaking(userId: string, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): boolean {
    // With VOICE and SOUNDSHARE both set, the mask keeps the VOICE bit and the result is non-zero.
    // The mute is looked up on each call, so the stored flags need no update when it changes.
    return (this.getSpeakingFlags(userId, context) & VOICE_FLAGS) !== 0 && !MediaEngineStore.isLocalMute(userId, context);
  }

  /** The user holds the push-to-talk key now. */
  isCurrentUserPTTActive(): boolean {
    return this.pushToTalkActive;
  }

  /** The user's own voice goes out as the priority speaker's now. */
  isCurrentUserPrioritySpeaker(): boolean {
    const userId = AuthenticationStore.getId();
    // Reads the default context only. Signed out there is no id, and the answer is false.
    return userId != null && (this.getSpeakingFlags(userId) & SpeakingFlags.PRIORITY) !== 0;
  }

  /** Sharing an application's sound now. */
  isSoundSharing(userId: string, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): boolean {
    // Unlike isSpeaking, this does not look at the local mute.
    return (this.getSpeakingFlags(userId, context) & SpeakingFlags.SOUNDSHARE) !== 0;
  }
}

const speakingStore = new SpeakingStore();

export type { SpeakingStore };
export default speakingStore;
