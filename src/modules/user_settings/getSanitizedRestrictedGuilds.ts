// The synchronised list of guilds whose members may not send the user direct
// messages, cleaned as `sanitizeGuildIds` says, as a new set.
import { sanitizeGuildIds } from './sanitizeGuildIds.ts';
import { RestrictedGuildIds } from './UserSettingsProtoSettings.ts';

export function getSanitizedRestrictedGuilds(): Set<string> {
  return sanitizeGuildIds(RestrictedGuildIds.getSetting());
}

export default getSanitizedRestrictedGuilds;
