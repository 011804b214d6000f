// Which sounds may be offered and played in a channel, the join sound of a
// guild (setting, clearing and playing it), playing a sound into a call, the
// soundboard volume on the slider's scale, and the search of the sound
// reaction autocomplete.
import { create } from '@bufbuild/protobuf';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { CustomCallSoundSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import getCurrentVoiceChannel from '../activities/getCurrentVoiceChannel.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { updateUserGuildSettings } from '../user_settings/updateUserGuildSettings.ts';
import { UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { createQueryContext, getMatchValue, sortByMatchScore } from '../../utils/AutocompleteMatch.ts';
import { getSoundboardVolume, maybeFetchSoundboardSounds, playSoundLocally } from './SoundboardActionCreators.ts';
import {
  AnalyticsChangeType,
  AnalyticsSoundSource,
  AnalyticsSoundType,
  CUSTOM_CALL_SOUND_GLOBAL_GUILD_ID,
  DEFAULT_SOUND_GUILD_ID,
  SILENT_JOIN_LEAVE_CHANNEL_TYPES,
  type SoundboardSound,
} from './SoundboardConstants.ts';
import SoundboardStore from './SoundboardStore.ts';

const logger = new Logger('SoundboardUtils');

export function isSoundValid(sound: SoundboardSound, guildId: string | null | undefined, channelId: string | null | undefined): boolean {
  if (sound.guildId === DEFAULT_SOUND_GUILD_ID) return true;
  const channel = ChannelStore.getChannel(channelId);
  if (sound.guildId === channel?.guild_id || sound.guildId === guildId) return true;
  if (channel?.guild_id == null) return true;
  return PermissionStore.can(Permissions.USE_EXTERNAL_SOUNDS, channel);
}

/** Whether the sound may be played in the channel; an unavailable sound only when availability is not required. */
export function canUseSoundboardSound(sound: SoundboardSound, channel: ChannelRecord, requireAvailability = true): boolean {
  const allowed =
    sound.guildId === DEFAULT_SOUND_GUILD_ID || sound.guildId === channel.guild_id || channel.guild_id == null || PermissionStore.can(Permissions.USE_EXTERNAL_SOUNDS, channel);
  return allowed && (!requireAvailability || sound.available);
}

/** In a guild channel playing takes the soundboard and speaking; a private call lets every member play. */
export function hasPermissionToPlaySound(channel: ChannelRecord): boolean {
  if (channel.guild_id == null) return true;
  return PermissionStore.can(Permissions.USE_SOUNDBOARD, channel) && PermissionStore.can(Permissions.SPEAK, channel);
}

/** Whether the user's voice can be heard in the channel now: not deafened, not muted or suppressed by the server. */
export function canMakeSound(channel: ChannelRecord): boolean {
  if (MediaEngineStore.isSelfDeaf()) return false;
  const voiceState = VoiceStateStore.getVoiceStateForSession(AuthenticationStore.getId(), AuthenticationStore.getSessionId());
  if (voiceState?.channelId !== channel.id) return false;
  return !voiceState.mute && !voiceState.suppress;
}

/** The soundboard is offered in the user's voice channel: a guild voice channel or a private call, never a stage. */
export function canSelectedVoiceChannelUseSoundboard(): boolean {
  const channel = ChannelStore.getChannel(SelectedChannelStore.getVoiceChannelId());
  if (channel == null) return false;
  return channel.isPrivate() || (channel.isGuildVocal() && !channel.isGuildStageVoice());
}

export interface CustomJoinSound {
  readonly soundId: string;
  readonly guildId: string;
}

/** The user's join sound for the guild, or nothing. */
export function getCustomJoinSound(guildId: string): CustomJoinSound | undefined {
  const joinSound = UserSettingsProtoStore.getGuildsProto()?.[guildId]?.joinSound;
  if (joinSound == null || joinSound.soundId === '0') return undefined;
  return { soundId: joinSound.soundId, guildId: joinSound.guildId };
}

/**
 * Plays a sound into the call of a voice channel the user is in: the service
 * tells the others in the call. A sound the user pressed (`userInitiated`)
 * rejects on failure so that the player can say so; an automatic one (the
 * join sound) is only logged. Resolves true once the service took it.
 */
export async function sendVoiceChannelCustomCallSoundEffect(channelId: string, sound: SoundboardSound, userInitiated: boolean): Promise<boolean> {
  const sourceGuildId = sound.guildId === DEFAULT_SOUND_GUILD_ID ? null : sound.guildId;
  try {
    await HTTP.post({ url: Endpoints.SEND_SOUNDBOARD_SOUND(channelId), body: { sound_id: sound.soundId, source_guild_id: sourceGuildId }, oldFormErrors: true });
    return true;
  } catch (error) {
    if (userInitiated) throw error;
    logger.warn(`The sound ${sound.soundId} could not be sent to the call`, error);
    return false;
  }
}

/**
 * Plays a sound into the channel's call, and here; the sound player passes
 * whether the user pressed it. The service is asked first: a sound it refuses
 * is not heard here either, so this device never plays what the call did not.
 */
export async function playSound(sound: SoundboardSound, channelId: string, userInitiated = true): Promise<void> {
  if (await sendVoiceChannelCustomCallSoundEffect(channelId, sound, userInitiated)) await playSoundLocally(channelId, sound);
}

/** The join sound: played here and sent to the call, never as a press of the user's. */
function playCustomJoinSound(channel: ChannelRecord, sound: SoundboardSound): Promise<void> {
  return playSound(sound, channel.id, false);
}

/** Plays the user's join sound for the guild when every condition holds; a sound that cannot be found or played is silently left out. */
export async function maybePlayCustomJoinSound(guildId: string): Promise<void> {
  const channel = getCurrentVoiceChannel();
  const joinSound = getCustomJoinSound(guildId);
  if (channel == null || SILENT_JOIN_LEAVE_CHANNEL_TYPES.has(channel.type) || joinSound == null || !canSelectedVoiceChannelUseSoundboard()) return;
  if (SoundboardStore.isJoinSoundMuted(channel.id)) return;
  await maybeFetchSoundboardSounds();
  const soundGuildId = joinSound.guildId === CUSTOM_CALL_SOUND_GLOBAL_GUILD_ID ? DEFAULT_SOUND_GUILD_ID : joinSound.guildId;
  const sound = SoundboardStore.getSound(soundGuildId, joinSound.soundId);
  if (sound == null) return;
  if (!hasPermissionToPlaySound(channel) || !canUseSoundboardSound(sound, channel, true) || !canMakeSound(channel)) return;
  await playCustomJoinSound(channel, sound);
}

const analyticsGuildId = (guildId: string): number => (guildId === '' ? 0 : Number(guildId));

/** Sets the guild's join sound; a default sound is stored with `CUSTOM_CALL_SOUND_GLOBAL_GUILD_ID`. */
export function updateCustomJoinSound(guildId: string, sound: SoundboardSound, analyticsLocations: readonly string[]): Promise<void> {
  const isDefault = sound.guildId === DEFAULT_SOUND_GUILD_ID;
  return updateUserGuildSettings(
    guildId,
    (settings, run) => {
      const hadJoinSound = settings.joinSound != null;
      settings.joinSound = create(CustomCallSoundSchema, { soundId: sound.soundId, guildId: isDefault ? CUSTOM_CALL_SOUND_GLOBAL_GUILD_ID : sound.guildId });
      if (!run.preview) {
        track(AnalyticEvents.USER_CUSTOM_CALL_SOUND_SETTING_UPDATED, {
          location_stack: analyticsLocations,
          guild_id: analyticsGuildId(guildId),
          change_type: hadJoinSound ? AnalyticsChangeType.UPDATED : AnalyticsChangeType.ADDED,
          sound_type: AnalyticsSoundType.ENTRY,
          sound_source: isDefault ? AnalyticsSoundSource.DEFAULT : AnalyticsSoundSource.CUSTOM,
        });
      }
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Clears the guild's join sound (tracked even when none was set). */
export function removeCustomJoinSound(guildId: string, analyticsLocation: string): Promise<void> {
  return updateUserGuildSettings(
    guildId,
    (settings, run) => {
      settings.joinSound = undefined;
      if (!run.preview) {
        track(AnalyticEvents.USER_CUSTOM_CALL_SOUND_SETTING_UPDATED, {
          location_stack: analyticsLocation,
          guild_id: analyticsGuildId(guildId),
          change_type: AnalyticsChangeType.REMOVED,
          sound_type: AnalyticsSoundType.ENTRY,
        });
      }
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** The soundboard volume on the slider's amplitude scale, 0 to 100; the volume is kept on that scale. */
export function getAmplitudinalSoundboardVolume(): number {
  return getSoundboardVolume();
}

export interface SoundSearchResult {
  readonly sound: SoundboardSound;
  readonly score: number;
}

/** Sounds whose name matches the query, best match first, then by name; unavailable sounds are left out. */
export function searchSounds(query: string, sounds: readonly SoundboardSound[], _currentUser: UserRecord | null, _channel: ChannelRecord | null | undefined): SoundSearchResult[] {
  const queryContext = createQueryContext(query);
  const scored: (SoundSearchResult & { comparator: string; sortable: string })[] = [];
  for (const sound of sounds) {
    if (!sound.available) continue;
    const sortable = sound.name.toLocaleLowerCase();
    const score = getMatchValue(sortable, queryContext);
    if (score > 0) scored.push({ sound, score, comparator: sound.name, sortable });
  }
  return scored.sort(sortByMatchScore).map(({ sound, score }) => ({ sound, score }));
}
