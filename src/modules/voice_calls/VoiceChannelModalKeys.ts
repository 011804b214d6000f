// The call screen of a channel opens as a modal keyed by the channel, so that
// it can be found and closed again by that channel alone.
const VOICE_CHANNEL_MODAL_KEY_PREFIX = 'voice-channel-';
const VOICE_CHANNEL_MODAL_KEY = /^voice-channel-\d+$/;

/** The modal key of a channel's call screen. */
export function getVoiceChannelKey(channelId: string): string {
  return `${VOICE_CHANNEL_MODAL_KEY_PREFIX}${channelId}`;
}

/** Whether a modal key is a call screen's. */
export function isVoiceChannelModalKey(modalKey: string): boolean {
  return VOICE_CHANNEL_MODAL_KEY.test(modalKey);
}
