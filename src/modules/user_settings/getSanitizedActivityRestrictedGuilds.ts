// The synchronised list of guilds that do not see the user's activity, cleaned
// as `sanitizeGuildIds` says.
import { sanitizeGuildIds } from './sanitizeGuildIds.ts';
import { ActivityRestrictedGuilds } from './UserSettingsProtoSettings.ts';

/** `stored` is the list to clean; the held setting when not given. */
export function getSanitizedActivityRestrictedGuilds(stored: Iterable<string> = ActivityRestrictedGuilds.getSetting()): Set<string> {
  return sanitizeGuildIds(stored);
}

export default getSanitizedActivityRestrictedGuilds;
