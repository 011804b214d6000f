// The state of the ongoing call notification of the voice call service: its
// icon follows the user's mute, deafen and push-to-talk state.
import { createStore } from 'zustand/vanilla';
import { InputModes } from '../../packages/media-engine/MediaEngineConstants.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';

export const ServiceNotificationIcon = Object.freeze({
  DEFAULT: 'DEFAULT',
  MUTED: 'MUTED',
  DEAFENED: 'DEAFENED',
  IDLE: 'IDLE',
} as const);

export type ServiceNotificationIconValue = (typeof ServiceNotificationIcon)[keyof typeof ServiceNotificationIcon];

/** The icon colour while the user cannot be heard, and otherwise. */
export const SERVICE_NOTIFICATION_MUTED_COLOR = '#F23F43';
export const SERVICE_NOTIFICATION_NORMAL_COLOR = '#FFFFFF';

export interface VoiceCallServiceNotificationFields {
  readonly channelId: string | null;
  readonly selfMute: boolean;
  readonly deafened: boolean;
  readonly isPushToTalk: boolean;
}

const INITIAL: VoiceCallServiceNotificationFields = { channelId: null, selfMute: false, deafened: false, isPushToTalk: false };

export const voiceCallServiceNotificationState = createStore<VoiceCallServiceNotificationFields>(() => INITIAL);

/** The update step: merges the changed fields into the state, keeping the others. */
export function updateVoiceCallServiceNotification(changes: Partial<VoiceCallServiceNotificationFields>): void {
  voiceCallServiceNotificationState.setState(changes);
}

export function getIcon(state: Pick<VoiceCallServiceNotificationFields, 'selfMute' | 'deafened' | 'isPushToTalk'>): { icon: ServiceNotificationIconValue; color: string } {
  if (state.deafened) return { icon: ServiceNotificationIcon.DEAFENED, color: SERVICE_NOTIFICATION_MUTED_COLOR };
  if (state.selfMute) return { icon: ServiceNotificationIcon.MUTED, color: SERVICE_NOTIFICATION_MUTED_COLOR };
  if (state.isPushToTalk) return { icon: ServiceNotificationIcon.DEFAULT, color: SERVICE_NOTIFICATION_NORMAL_COLOR };
  return { icon: ServiceNotificationIcon.IDLE, color: SERVICE_NOTIFICATION_NORMAL_COLOR };
}

/** On media engine changes: the three voice fields, updated only when one of them changed. */
export function handleMediaEngineStateChange(): void {
  const selfMute = MediaEngineStore.isSelfMute() || MediaEngineStore.isSelfMutedTemporarily();
  const deafened = MediaEngineStore.isSelfDeaf() || MediaEngineStore.isDeaf();
  const isPushToTalk = MediaEngineStore.getMode() === InputModes.PUSH_TO_TALK;
  const current = voiceCallServiceNotificationState.getState();
  if (current.selfMute === selfMute && current.deafened === deafened && current.isPushToTalk === isPushToTalk) return;
  updateVoiceCallServiceNotification({ selfMute, deafened, isPushToTalk });
}
