// Keeps the dominant colours of call backgrounds for the voice channel the
// user is in: another channel shows other pictures, so the colours found for
// the one before are let go when the user selects a different one.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';

export interface RGBColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

class VideoBackgroundManagerClass extends AutomaticLifecycleManager {
  /** Cache key to the colour found for it. */
  readonly cachedDominantColors = new Map<string, RGBColor>();
  private selectedVoiceChannelId: string | null = null;

  constructor() {
    super();
    this.actions = {
      VOICE_CHANNEL_SELECT: ({ channelId }: { channelId?: string | null }) => this.handleVoiceChannelSelect(channelId ?? null),
    };
  }

  private handleVoiceChannelSelect(channelId: string | null): void {
    if (channelId !== this.selectedVoiceChannelId) this.cachedDominantColors.clear();
    this.selectedVoiceChannelId = channelId;
  }
}

export const VideoBackgroundManager = new VideoBackgroundManagerClass();

export default VideoBackgroundManager;
