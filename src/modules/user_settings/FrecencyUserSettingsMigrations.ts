// Brings favourites and usage settings saved by older clients up to date as
// they load. Each migration changes the message in place and names the
// top-level fields it changed, so that those are saved back.
import { clone } from '@bufbuild/protobuf';
import { EmojiFrecencySchema, type FrecencyUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';

export type FrecencyUserSettingsField = Exclude<keyof FrecencyUserSettings, '$typeName' | '$unknown'>;

/**
 * Reaction usage was once counted with message usage: settings that have a
 * message history but never had a reaction history start the reaction
 * history as a copy of the message history. Once the reaction history
 * exists (even empty) this never runs again, so message uses do not keep
 * flowing into it.
 */
function seedReactionFrecency(settings: FrecencyUserSettings): FrecencyUserSettingsField[] {
  const messages = settings.emojiFrecency;
  if (settings.emojiReactionFrecency !== undefined || messages == null || Object.keys(messages.emojis).length === 0) return [];
  settings.emojiReactionFrecency = clone(EmojiFrecencySchema, messages);
  return ['emojiReactionFrecency'];
}

/**
 * Favourite sounds were once kept without an order of their own: settings
 * with favourites and no ordered list start the ordered list as a copy of the
 * favourites, once; a user's later order is never overwritten.
 */
export function seedOrderedSoundboardFavorites(settings: FrecencyUserSettings): FrecencyUserSettingsField[] {
  const favorites = settings.favoriteSoundboardSounds;
  if (favorites == null || favorites.soundIds.length === 0 || favorites.orderedSoundIds.length > 0) return [];
  favorites.orderedSoundIds = [...favorites.soundIds];
  return ['favoriteSoundboardSounds'];
}

/** Runs every migration on the loaded settings; gives the fields that changed. */
export function migrateFrecencyUserSettings(settings: FrecencyUserSettings): FrecencyUserSettingsField[] {
  return [...seedReactionFrecency(settings), ...seedOrderedSoundboardFavorites(settings)];
}
