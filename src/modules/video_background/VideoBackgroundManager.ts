// Keeps the dominant colours of call backgrounds for the voice channel the
// user is in: another channel shows other pictures, so the colours found for
// the one before are let go when the user selects a different one (or leaves
// voice). Selecting the same channel again keeps them.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';

export interface RGBColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export class VideoBackgroundManagerClass extends AutomaticLifecycleManager {
  /** Cache key to the colour found for it; filled by the dominant-colour hook, only emptied here. */
  cachedDominantColors = new Map<string, RGBColor>();
  /** The voice channel selected when the manager was made, then the last one seen. */
  previousSelectedVoiceChannelId: string | null;

  // The app's manager is made as its module loads and starts from none; the app's
  // start hands it the voice channel the selection store restored before it
  // initializes it. Reading the selection store here would pull the channel
  // stores (and their database) into every screen that shows a dominant colour.
  constructor(selectedVoiceChannelId: string | null = null) {
    super();
    this.previousSelectedVoiceChannelId = selectedVoiceChannelId;
    this.actions = {
      VOICE_CHANNEL_SELECT: ({ channelId }: { channelId?: string | null }) => this.handleVoiceChannelSelect(channelId ?? null),
    };
  }

  private handleVoiceChannelSelect(channelId: string | null): void {
    if (channelId !== this.previousSelectedVoiceChannelId) this.cachedDominantColors = new Map();
    this.previousSelectedVoiceChannelId = channelId;
  }
}

export const VideoBackgroundManager = new VideoBackgroundManagerClass();

export default VideoBackgroundManager;
