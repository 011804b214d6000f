// A synchronised list of guild ids without the entries that no longer mean
// anything: repeats, and guilds the user has left. Until the client holds any
// guild at all it cannot tell a left guild from one not loaded yet, so then
// only repeats go.
import GuildStore from '../guild/GuildStore.ts';

export function sanitizeGuildIds(stored: Iterable<string>): Set<string> {
  const knowsGuilds = GuildStore.getGuildCount() > 0;
  const ids = new Set<string>();
  for (const id of stored) {
    if (!knowsGuilds || GuildStore.getGuild(id) != null) ids.add(id);
  }
  return ids;
}
