// Whether joining a voice channel should first ask, because it moves the user
// out of the voice channel they are in.
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import RemoteSessionStore from '../game_console/RemoteSessionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import UnsyncedUserSettingsStore from '../user_settings/UnsyncedUserSettingsStore.ts';
import VoiceStateStore from './VoiceStateStore.ts';

export function shouldShowVoiceChannelChangeConfirmation(channel: Pick<ChannelRecord, 'id' | 'guild_id'>): boolean {
  if (UnsyncedUserSettingsStore.disableVoiceChannelChangeAlert) return false;
  // The call lives on a console this device only steers: joining moves the console.
  if (VoiceStateStore.getVoiceStateForSession(AuthenticationStore.getId(), RemoteSessionStore.getRemoteSessionId()) != null) return false;
  if (!VoiceStateStore.isCurrentClientInVoiceChannel()) return false;
  if (VoiceStateStore.isInChannel(channel.id)) return false;
  // Idling in the AFK channel is nothing to leave behind.
  const afkChannelId = GuildStore.getGuild(channel.guild_id)?.afkChannelId;
  return afkChannelId == null || !VoiceStateStore.isInChannel(afkChannelId);
}

export default shouldShowVoiceChannelChangeConfirmation;
