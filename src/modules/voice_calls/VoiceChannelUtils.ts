// Who is in a voice channel, and since when the channel has had voice.
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import UserStore from '../user/UserStore.ts';
import VoiceStateStore from './VoiceStateStore.ts';

export interface VoiceChannelParticipant {
  readonly voiceState: VoiceStateRecord;
  /** The user's record, or just the id while the user is not loaded. */
  readonly user: { readonly id: string };
}

/** The channel's participants in the order their states came. */
export function getVoiceStatesForChannelAlt(channelId: string, _guildId: string | null | undefined): VoiceChannelParticipant[] {
  return Object.values(VoiceStateStore.getVoiceStatesForChannel(channelId)).map((voiceState) => ({
    voiceState,
    user: UserStore.getUser(voiceState.userId) ?? { id: voiceState.userId },
  }));
}

/** A voice state's connection time in milliseconds (a number, or a date text), or null when it has none. */
export function connectedAtMs(value: unknown): number | null {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : null;
}

/** When the channel's voice began, as far as the client knows: its earliest participant's connection time, or null. */
export function getStartTime(channel: { readonly id: string } | null | undefined): number | null {
  if (channel == null) return null;
  let earliest: number | null = null;
  for (const state of Object.values(VoiceStateStore.getVoiceStatesForChannel(channel.id))) {
    const at = connectedAtMs(state.connectedAt);
    if (at != null && (earliest == null || at < earliest)) earliest = at;
  }
  return earliest;
}
