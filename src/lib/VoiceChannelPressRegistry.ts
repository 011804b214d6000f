// Opening a voice channel's screen from a route. The voice module fills this
// when it loads, so routing names no voice code and the voice screens are
// not pulled in with the router.
type VoiceChannelPressHandler = (channelId: string) => void;

let handler: VoiceChannelPressHandler | null = null;

/** The voice module registers its press here; null removes it (tests). */
export function setVoiceChannelPressHandler(next: VoiceChannelPressHandler | null): void {
  handler = next;
}

/** Whether a voice channel could be opened: false while no voice module has registered. */
export function pressVoiceChannel(channelId: string): boolean {
  if (handler == null) return false;
  handler(channelId);
  return true;
}
