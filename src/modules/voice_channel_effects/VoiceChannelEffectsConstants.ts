// How voice channel effects are animated, and the size of their emoji.

/** The two animation styles; each number also maps back to its name. */
export enum VoiceChannelEffectAnimationType {
  PREMIUM = 0,
  BASIC = 1,
}

/** Size in points of a voice channel effect's emoji. */
export const EMOJI_SIZE = 32;

export const VOICE_CHANNEL_EFFECT_TOGGLE_ANIMATION_TYPE = 'VOICE_CHANNEL_EFFECT_TOGGLE_ANIMATION_TYPE';

export const VoiceChannelEffectsConstants = { VoiceChannelEffectAnimationType, EMOJI_SIZE } as const;

export default VoiceChannelEffectsConstants;
