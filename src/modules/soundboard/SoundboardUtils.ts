// Which sounds may be offered in a channel, and the search of the sound
// reaction autocomplete.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { createQueryContext, getMatchValue, sortByMatchScore } from '../../utils/AutocompleteMatch.ts';
import { DEFAULT_SOUND_GUILD_ID, type SoundboardSound } from './SoundboardConstants.ts';

export function isSoundValid(sound: SoundboardSound, guildId: string | null | undefined, channelId: string | null | undefined): boolean {
  if (sound.guildId === DEFAULT_SOUND_GUILD_ID) return true;
  const channel = ChannelStore.getChannel(channelId);
  if (sound.guildId === channel?.guild_id || sound.guildId === guildId) return true;
  if (channel?.guild_id == null) return true;
  return PermissionStore.can(Permissions.USE_EXTERNAL_SOUNDS, channel);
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
