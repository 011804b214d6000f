// Loading the soundboard's sounds (default and guild sounds, with the rule by
// which a caller waits for them), uploading and editing a guild's sound, the
// guild a sound comes from, favourites, playing a sound here, and the
// soundboard volume.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { intl, t } from '../../intl/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { captureOrIgnoreApiError } from '../../lib/crashReporting/captureOrIgnoreApiError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { makeDiscoverableGuild, type DiscoverableGuild } from '../discovery/DiscoverableGuild.ts';
import { trackVoiceAndVideoDebuggingSettingsUpdated } from '../user_settings/trackVoiceAndVideoDebuggingSettingsUpdated.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { DEFAULT_SOUND_GUILD_ID, MAX_FAVORITES, SOUND_PLAYBACK_MS, SOUNDBOARD_VOLUME_KEY, soundboardSoundFromAPI, soundboardSoundsFromAPI, type SoundboardSound } from './SoundboardConstants.ts';
import { playSoundFile } from '../soundplayer/NativeSoundPlayer.ts';
import { getSoundboardSoundURL, getVolumeForSound } from './SoundboardPlaybackUtils.ts';
import SoundboardStore from './SoundboardStore.ts';

const logger = new Logger('SoundboardActionCreators');

/**
 * How long a load waits for the first batch of guild sounds: a request the
 * gateway never answers (a dropped connection, an unknown guild) must not
 * hold the picker or the join sound forever.
 */
export const GUILD_SOUNDS_WAIT_MS = 10_000;
export { SOUNDBOARD_VOLUME_KEY };
/** The soundboard volume when none was saved, in amplitude percent. */
export const DEFAULT_SOUNDBOARD_VOLUME = 100;

let loadTimeReported = false;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Resolves on a zero-delay timer after the first of `types`, or after `timeoutMs`; unsubscribes either way. */
function waitForFirst(types: readonly string[], timeoutMs: number | null): { promise: Promise<void> } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  let timer: ReturnType<typeof setTimeout> | null = null;
  const finish = (): void => {
    for (const type of types) AppDispatcher.unsubscribe(type, listener);
    if (timer != null) clearTimeout(timer);
    // After the dispatch has finished, so the stores hold what came.
    setTimeout(resolve, 0);
  };
  const listener = (_action: Action): void => finish();
  for (const type of types) AppDispatcher.subscribe(type, listener);
  if (timeoutMs != null) {
    timer = setTimeout(() => {
      timer = null;
      logger.warn('No soundboard sounds arrived in time; going on without them');
      finish();
    }, timeoutMs);
  }
  return { promise };
}

/** The default-sounds request on its way, shared by every load that starts meanwhile. */
let defaultSoundsLoad: Promise<void> | null = null;

function fetchDefaultSounds(): Promise<void> {
  if (defaultSoundsLoad != null) return defaultSoundsLoad;
  if (!SoundboardStore.shouldFetchDefaultSounds()) return Promise.resolve();
  const load = loadDefaultSounds().finally(() => {
    if (defaultSoundsLoad === load) defaultSoundsLoad = null;
  });
  defaultSoundsLoad = load;
  return load;
}

async function loadDefaultSounds(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'SOUNDBOARD_FETCH_DEFAULT_SOUNDS' });
  // A failure ends the wait as well: the caller goes on without the default sounds.
  const { promise } = waitForFirst(['SOUNDBOARD_FETCH_DEFAULT_SOUNDS_SUCCESS', 'SOUNDBOARD_FETCH_DEFAULT_SOUNDS_FAILURE'], null);
  void (async () => {
    try {
      const { body } = await HTTP.get({ url: Endpoints.SOUNDBOARD_DEFAULT_SOUNDS, oldFormErrors: true });
      if (!Array.isArray(body)) throw new Error('The default sounds answer is not a list');
      await AppDispatcher.dispatch({ type: 'SOUNDBOARD_FETCH_DEFAULT_SOUNDS_SUCCESS', soundboardSounds: soundboardSoundsFromAPI(body, DEFAULT_SOUND_GUILD_ID) });
    } catch (error) {
      await AppDispatcher.dispatch({ type: 'SOUNDBOARD_FETCH_DEFAULT_SOUNDS_FAILURE' });
      captureOrIgnoreApiError(error instanceof Error ? error : new APIError(error));
    }
  })();
  await promise;
}

async function fetchGuildSounds(): Promise<void> {
  const guildIds = SoundboardStore.getGuildIdsToFetchSoundsFor();
  if (guildIds.length === 0) {
    // Everything is asked for already: a load started meanwhile waits as the one that asked does.
    if (SoundboardStore.isFetching()) await waitForFirst(['SOUNDBOARD_SOUNDS_RECEIVED'], GUILD_SOUNDS_WAIT_MS).promise;
    return;
  }
  const { promise } = waitForFirst(['SOUNDBOARD_SOUNDS_RECEIVED'], GUILD_SOUNDS_WAIT_MS);
  await AppDispatcher.dispatch({ type: 'GUILD_SOUNDBOARD_FETCH' });
  await AppDispatcher.dispatch({ type: 'REQUEST_SOUNDBOARD_SOUNDS', guildIds });
  expireUnanswered(guildIds);
  await promise;
}

/** Guilds of a request still unanswered after the bound are asked again by a later load. */
function expireUnanswered(guildIds: readonly string[]): void {
  const stop = (): void => {
    AppDispatcher.unsubscribe('SOUNDBOARD_SOUNDS_RECEIVED', onReceived);
    AppDispatcher.unsubscribe('LOGOUT', stop);
    clearTimeout(timer);
  };
  const onReceived = (): void => {
    if (guildIds.every((guildId) => SoundboardStore.getSoundsForGuild(guildId) != null)) stop();
  };
  const timer = setTimeout(() => {
    stop();
    void AppDispatcher.dispatch({ type: 'GUILD_SOUNDBOARD_FETCH_EXPIRED', guildIds });
  }, GUILD_SOUNDS_WAIT_MS);
  AppDispatcher.subscribe('SOUNDBOARD_SOUNDS_RECEIVED', onReceived);
  AppDispatcher.subscribe('LOGOUT', stop);
}

/** Loads whatever sounds are missing; resolves when both the default and the guild part are done. */
export async function maybeFetchSoundboardSounds({ disableAnalytics = false }: { readonly disableAnalytics?: boolean } = {}): Promise<void> {
  const start = now();
  const report = !loadTimeReported && !disableAnalytics;
  if (report) loadTimeReported = true;
  await Promise.all([fetchDefaultSounds(), fetchGuildSounds()]);
  if (report) track(AnalyticEvents.EXPRESSION_PICKER_SOUNDBOARD_SOUNDS_LOADED, { elapsed_ms: now() - start });
}

/** @internal Tests: a fresh process, as far as the one load-time report goes. */
export function resetSoundboardLoadReportForTests(): void {
  loadTimeReported = false;
}

function soundOrThrow(body: unknown, guildId: string): SoundboardSound {
  const sound = soundboardSoundFromAPI(body, guildId);
  if (sound == null) throw new Error('The service answered without a sound');
  return sound;
}

export interface SoundUpload {
  readonly guildId: string;
  readonly name: string;
  /** The sound file as a data URI. */
  readonly sound: string;
  readonly volume: number;
  readonly emojiId: string | null;
  readonly emojiName: string | null;
}

/** Uploads a sound to a guild; rejects with the API error record. */
export async function uploadSound({ guildId, name, sound, volume, emojiId, emojiName }: SoundUpload): Promise<SoundboardSound> {
  const { body } = await HTTP.post({ url: Endpoints.GUILD_SOUNDBOARD_SOUNDS(guildId), body: { name, sound, volume, emoji_id: emojiId, emoji_name: emojiName }, oldFormErrors: true });
  return soundOrThrow(body, guildId);
}

export interface SoundEdit {
  readonly guildId: string;
  readonly soundId: string;
  readonly name: string;
  readonly volume: number;
  readonly emojiId: string | null;
  readonly emojiName: string | null;
}

/** Edits a guild's sound; rejects with the API error record. */
export async function updateSound({ guildId, soundId, name, volume, emojiId, emojiName }: SoundEdit): Promise<SoundboardSound> {
  const { body } = await HTTP.patch({ url: Endpoints.GUILD_SOUNDBOARD_SOUND(guildId, soundId), body: { name, volume, emoji_id: emojiId, emoji_name: emojiName }, oldFormErrors: true });
  return soundOrThrow(body, guildId);
}

/** The guild a sound comes from, as discovery shows it; null when the service shows none. Rejects with an `APIError`. */
export async function fetchSoundGuildData(guildId: string, soundId: string): Promise<DiscoverableGuild | null> {
  let body: unknown;
  try {
    ({ body } = await HTTP.get({ url: Endpoints.SOUNDBOARD_SOUND_GUILD_DATA(guildId, soundId), oldFormErrors: true }));
  } catch (error) {
    throw new APIError(error);
  }
  return body == null || body === '' ? null : makeDiscoverableGuild(body);
}

/** Adds a favourite; at the cap the user is told and nothing changes. */
export function addFavoriteSound(soundId: string): Promise<void> {
  return FrecencyUserSettingsActionCreators.updateAsync(
    'favoriteSoundboardSounds',
    (favorites, run) => {
      if (favorites.soundIds.length >= MAX_FAVORITES || favorites.orderedSoundIds.length >= MAX_FAVORITES) {
        if (!run.preview) {
          AlertActionCreators.show({
            title: intl.string(t.SOUNDBOARD_FAVORITES_LIMIT_TITLE),
            body: intl.formatToPlainString(t.SOUNDBOARD_FAVORITES_LIMIT_BODY, { count: MAX_FAVORITES }),
          });
        }
        return false;
      }
      const inSoundIds = favorites.soundIds.includes(soundId);
      const inOrdered = favorites.orderedSoundIds.includes(soundId);
      if (inSoundIds && inOrdered) return false;
      if (!inSoundIds) favorites.soundIds.push(soundId);
      if (!inOrdered) favorites.orderedSoundIds.push(soundId);
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Moves a favourite right before `before`, or to the end for null; `soundIds` keeps its order. */
export async function reorderFavoriteSound(soundId: string, before: string | null): Promise<void> {
  if (soundId === before) return;
  await FrecencyUserSettingsActionCreators.updateAsync(
    'favoriteSoundboardSounds',
    (favorites) => {
      const list = favorites.orderedSoundIds;
      const from = list.indexOf(soundId);
      if (from === -1) return false;
      const to = before == null ? list.length : list.indexOf(before);
      if (to === -1 || to === from) return false;
      list.splice(from, 1);
      list.splice(from < to ? to - 1 : to, 0, soundId);
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Plays a sound on this device only; it counts as playing for the length of a sound. */
export async function playSoundLocally(channelId: string, sound: SoundboardSound): Promise<void> {
  await AppDispatcher.dispatch({ type: 'GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY', channelId, sound, volume: getSoundboardVolume() });
  // The player logs a file it cannot play; the sound still counts as played here.
  void playSoundFile(getSoundboardSoundURL(sound.soundId), getVolumeForSound(sound.volume));
  setTimeout(() => void AppDispatcher.dispatch({ type: 'GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY_END', channelId, sound }), SOUND_PLAYBACK_MS);
}

/** The saved soundboard volume, amplitude percent from 0 to 100. */
export function getSoundboardVolume(): number {
  const saved: unknown = Storage.get(SOUNDBOARD_VOLUME_KEY);
  return typeof saved === 'number' && Number.isFinite(saved) ? Math.min(100, Math.max(0, saved)) : DEFAULT_SOUNDBOARD_VOLUME;
}

/** Saves the soundboard volume (amplitude percent, brought into 0 to 100). */
export function updateUserSoundboardVolume(volume: number, analyticsLocations: readonly string[]): void {
  if (!Number.isFinite(volume)) return;
  const previous = getSoundboardVolume();
  const next = Math.min(100, Math.max(0, volume));
  Storage.set(SOUNDBOARD_VOLUME_KEY, next);
  trackVoiceAndVideoDebuggingSettingsUpdated('soundboard_volume', next, previous, analyticsLocations);
}

export const SoundboardActionCreators = {
  maybeFetchSoundboardSounds,
  uploadSound,
  updateSound,
  fetchSoundGuildData,
  addFavoriteSound,
  reorderFavoriteSound,
  playSoundLocally,
  updateUserSoundboardVolume,
};
export default SoundboardActionCreators;
