// The synchronised list of guilds that do not see the user's activity, without
// the entries that no longer mean anything: repeats, and guilds the user has
// left. Until the client holds any guild at all it cannot tell a left guild
// from one not loaded yet, so then only repeats go.
import GuildStore from '../guild/GuildStore.ts';
import { ActivityRestrictedGuilds } from './UserSettingsProtoSettings.ts';

/** `stored` is the list to clean; the held setting when not given. */
export function getSanitizedActivityRestrictedGuilds(stored: Iterable<string> = ActivityRestrictedGuilds.getSetting()): Set<string> {
  const knowsGuilds = GuildStore.getGuildCount() > 0;
  const ids = new Set<string>();
  for (const id of stored) {
    if (!knowsGuilds || GuildStore.getGuild(id) != null) ids.add(id);
  }
  return ids;
}

export default getSanitizedActivityRestrictedGuilds;
