// Soundboard sounds by guild (default sounds under their own id), the state of
// fetching them, the sounds playing here, and the users whose sounds the
// user has muted locally (from the synchronised settings).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { DEFAULT_SOUND_GUILD_ID, type SoundboardSound } from './SoundboardConstants.ts';
import './SoundboardDispatchHandlers.ts';

interface SoundsReceivedAction extends Action {
  readonly updates: readonly { readonly guildId: string; readonly sounds: readonly SoundboardSound[] }[];
}
interface SoundAction extends Action {
  readonly sound: SoundboardSound;
}
interface SoundDeleteAction extends Action {
  readonly guildId: string;
  readonly soundId: string;
}
interface GuildIdsAction extends Action {
  readonly guildIds: readonly string[];
}

class SoundboardStore extends Store {
  static override displayName = 'SoundboardStore';

  private sounds = new Map<string, readonly SoundboardSound[]>();
  /** Guilds asked for and not answered yet. */
  private pendingGuildIds = new Set<string>();
  private fetchingDefaultSounds = false;
  private fetchedAll = false;
  /** Plays going on here by sound id: a sound played again stays playing until its last play ends. */
  private playing = new Map<string, number>();
  private mutedUserIds = new Set<string>();
  /** Channels where the user muted the custom join sound, for this session. */
  private mutedJoinSoundChannelIds = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      SOUNDBOARD_FETCH_DEFAULT_SOUNDS: () => {
        this.fetchingDefaultSounds = true;
      },
      SOUNDBOARD_FETCH_DEFAULT_SOUNDS_SUCCESS: (action: Action & { soundboardSounds: readonly SoundboardSound[] }) => {
        this.fetchingDefaultSounds = false;
        this.sounds.set(DEFAULT_SOUND_GUILD_ID, action.soundboardSounds);
      },
      SOUNDBOARD_FETCH_DEFAULT_SOUNDS_FAILURE: () => {
        // The next load asks again.
        this.fetchingDefaultSounds = false;
      },
      GUILD_SOUNDBOARD_FETCH: () => {
        this.fetchedAll = false;
      },
      REQUEST_SOUNDBOARD_SOUNDS: (action: GuildIdsAction) => {
        for (const guildId of action.guildIds) this.pendingGuildIds.add(guildId);
      },
      GUILD_SOUNDBOARD_FETCH_EXPIRED: (action: GuildIdsAction) => {
        const before = this.pendingGuildIds.size;
        for (const guildId of action.guildIds) this.pendingGuildIds.delete(guildId);
        return this.pendingGuildIds.size !== before;
      },
      SOUNDBOARD_SOUNDS_RECEIVED: (action: SoundsReceivedAction) => {
        for (const { guildId, sounds } of action.updates) {
          this.sounds.set(guildId, sounds);
          this.pendingGuildIds.delete(guildId);
        }
        this.fetchedAll = this.pendingGuildIds.size === 0;
      },
      GUILD_SOUNDBOARD_SOUND_CREATE: (action: SoundAction) => this.handleSoundCreateOrUpdate(action),
      GUILD_SOUNDBOARD_SOUND_UPDATE: (action: SoundAction) => this.handleSoundCreateOrUpdate(action),
      GUILD_SOUNDBOARD_SOUND_DELETE: ({ guildId, soundId }: SoundDeleteAction) => {
        const list = this.sounds.get(guildId);
        if (list == null || !list.some((sound) => sound.soundId === soundId)) return false;
        this.sounds.set(
          guildId,
          list.filter((sound) => sound.soundId !== soundId),
        );
      },
      GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY: ({ sound }: SoundAction) => {
        this.playing.set(sound.soundId, (this.playing.get(sound.soundId) ?? 0) + 1);
      },
      GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY_END: ({ sound }: SoundAction) => {
        const plays = this.playing.get(sound.soundId);
        if (plays == null) return false;
        if (plays > 1) {
          this.playing.set(sound.soundId, plays - 1);
          return false;
        }
        this.playing.delete(sound.soundId);
      },
      SOUNDBOARD_MUTE_JOIN_SOUND: ({ channelId }: Action & { channelId: string }) => {
        if (this.mutedJoinSoundChannelIds.has(channelId)) return false;
        this.mutedJoinSoundChannelIds = new Set(this.mutedJoinSoundChannelIds).add(channelId);
      },
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) => {
        // A guild gone for an outage keeps its sounds for when it comes back.
        if (action.guild.unavailable === true) return false;
        this.pendingGuildIds.delete(action.guild.id);
        return this.sounds.delete(action.guild.id);
      },
      // Requests of an earlier connection are never answered: a later load asks again.
      CONNECTION_OPEN: () => {
        if (this.pendingGuildIds.size === 0) return false;
        this.pendingGuildIds = new Set();
      },
      LOGOUT: () => {
        this.sounds = new Map();
        this.pendingGuildIds = new Set();
        this.fetchingDefaultSounds = false;
        this.fetchedAll = false;
        this.playing = new Map();
        this.mutedUserIds = new Set();
        this.mutedJoinSoundChannelIds = new Set();
      },
    });
    this.syncWith([UserSettingsProtoStore], () => this.syncLocalSoundboardMutesFromUserSettings(UserSettingsProtoStore.settings));
  }

  /**
   * A created or changed sound replaces the one with its id in its guild's
   * list, or joins the end of it; the list is a new copy so that readers
   * comparing lists see the change. A guild not loaded yet stays unloaded.
   */
  private handleSoundCreateOrUpdate({ sound }: SoundAction): boolean {
    const list = this.sounds.get(sound.guildId);
    if (list == null) return false;
    const index = list.findIndex((existing) => existing.soundId === sound.soundId);
    this.sounds.set(sound.guildId, index === -1 ? [...list, sound] : list.map((existing, i) => (i === index ? sound : existing)));
    return true;
  }

  /** Afterwards the set holds exactly the users listed with `soundboardMuted`. */
  private syncLocalSoundboardMutesFromUserSettings(settings: PreloadedUserSettings): boolean {
    const users = settings.audioContextSettings?.user ?? {};
    const next = new Set(Object.entries(users).flatMap(([userId, entry]) => (entry.soundboardMuted ? [userId] : [])));
    if (next.size === this.mutedUserIds.size && [...next].every((userId) => this.mutedUserIds.has(userId))) return false;
    this.mutedUserIds = next;
    return true;
  }

  isFetching(): boolean {
    return this.pendingGuildIds.size > 0;
  }

  hasFetchedAllSounds(): boolean {
    return this.fetchedAll;
  }

  /** Whether the default sounds are neither loaded nor on their way. */
  shouldFetchDefaultSounds(): boolean {
    return !this.fetchingDefaultSounds && !this.sounds.has(DEFAULT_SOUND_GUILD_ID);
  }

  /** The user's guilds whose sounds are neither loaded nor asked for. */
  getGuildIdsToFetchSoundsFor(): string[] {
    return GuildStore.getGuildIds().filter((guildId) => !this.sounds.has(guildId) && !this.pendingGuildIds.has(guildId));
  }

  getSounds(): ReadonlyMap<string, readonly SoundboardSound[]> {
    return this.sounds;
  }

  getSoundsForGuild(guildId: string): readonly SoundboardSound[] | undefined {
    return this.sounds.get(guildId);
  }

  getSound(guildId: string, soundId: string): SoundboardSound | undefined {
    return this.sounds.get(guildId)?.find((sound) => sound.soundId === soundId);
  }

  isPlayingSound(soundId: string): boolean {
    return this.playing.has(soundId);
  }

  isJoinSoundMuted(channelId: string): boolean {
    return this.mutedJoinSoundChannelIds.has(channelId);
  }

  isLocalSoundboardMuted(userId: string): boolean {
    return this.mutedUserIds.has(userId);
  }
}

const soundboardStore = new SoundboardStore();

export type { SoundboardStore };
export default soundboardStore;
