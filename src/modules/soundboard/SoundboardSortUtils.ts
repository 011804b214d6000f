// The two orders of the picker's sounds. Neither changes the list it is given.
import { compare } from '../../utils/SnowflakeUtils.ts';
import type { SoundboardSound } from './SoundboardConstants.ts';

const availableFirst = (sounds: readonly SoundboardSound[]): SoundboardSound[] =>
  // Array sort is stable: each group keeps its order.
  [...sounds].sort((a, b) => Number(b.available) - Number(a.available));

/** Oldest sound first (ids grow with creation time), and available sounds before unavailable ones unless told not to. */
export function sortSoundsOldestToNewestCreationDate(sounds: readonly SoundboardSound[], availableFirstFlag = true): SoundboardSound[] {
  const byId = [...sounds].sort((a, b) => compare(a.soundId, b.soundId));
  return availableFirstFlag ? availableFirst(byId) : byId;
}

/** In the order given (the order the user favourited them), available first unless told not to; without the flag the list itself. */
export function sortSoundsOldestToNewestFavoriteDate(sounds: readonly SoundboardSound[], availableFirstFlag = true): readonly SoundboardSound[] {
  return availableFirstFlag ? availableFirst(sounds) : sounds;
}

/** The grid's sort. */
export function useSoundOrganizer(): (sounds: readonly SoundboardSound[]) => readonly SoundboardSound[] {
  return sortSoundsOldestToNewestCreationDate;
}
