// The animation style of voice channel effects, saved with the signed-in
// account's state.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore } from '../../packages/flux/index.ts';
import { VOICE_CHANNEL_EFFECT_TOGGLE_ANIMATION_TYPE, VoiceChannelEffectAnimationType } from './VoiceChannelEffectsConstants.ts';

export interface VoiceChannelEffectsState {
  animationType: VoiceChannelEffectAnimationType;
}

function isAnimationType(value: unknown): value is VoiceChannelEffectAnimationType {
  return value === VoiceChannelEffectAnimationType.PREMIUM || value === VoiceChannelEffectAnimationType.BASIC;
}

class VoiceChannelEffectsPersistedStore extends PersistedStore {
  static override displayName = 'VoiceChannelEffectsPersistedStore';
  static override persistKey = 'VoiceChannelEffectsPersistedStore';

  private animationType = VoiceChannelEffectAnimationType.PREMIUM;

  override initialize(state?: { animationType?: unknown }): void {
    // Nothing saved, or a value this build does not know: the full animation.
    this.animationType = isAnimationType(state?.animationType) ? state.animationType : VoiceChannelEffectAnimationType.PREMIUM;
  }

  getState(): VoiceChannelEffectsState {
    return { animationType: this.animationType };
  }

  _toggleAnimationType(): void {
    this.animationType = this.animationType === VoiceChannelEffectAnimationType.BASIC ? VoiceChannelEffectAnimationType.PREMIUM : VoiceChannelEffectAnimationType.BASIC;
  }
}

const voiceChannelEffectsPersistedStore: VoiceChannelEffectsPersistedStore = new VoiceChannelEffectsPersistedStore(AppDispatcher, {
  [VOICE_CHANNEL_EFFECT_TOGGLE_ANIMATION_TYPE]: () => voiceChannelEffectsPersistedStore._toggleAnimationType(),
  // The style is the account's: the next one to sign in starts from the full animation.
  LOGOUT: () => voiceChannelEffectsPersistedStore.initialize(),
});

export type { VoiceChannelEffectsPersistedStore };
export default voiceChannelEffectsPersistedStore;
