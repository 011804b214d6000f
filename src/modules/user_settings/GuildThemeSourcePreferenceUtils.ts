// Whose theme a guild is drawn in: the guild's own or the user's. A guild's
// override wins when it names one; otherwise the user's default decides, and
// anything but a personal default means the guild's theme.
import { GuildThemeSourcePreference } from '../../packages/protos/gen/user_settings_pb.ts';

export { GuildThemeSourcePreference };

export function resolveDefaultGuildThemePreference(preference: GuildThemeSourcePreference | null | undefined): GuildThemeSourcePreference {
  return preference === GuildThemeSourcePreference.PERSONAL ? GuildThemeSourcePreference.PERSONAL : GuildThemeSourcePreference.GUILD;
}

export function resolveGuildThemeSourcePreference(
  override: GuildThemeSourcePreference | null | undefined,
  defaultPreference: GuildThemeSourcePreference | null | undefined,
): GuildThemeSourcePreference {
  if (override === GuildThemeSourcePreference.GUILD || override === GuildThemeSourcePreference.PERSONAL) return override;
  return resolveDefaultGuildThemePreference(defaultPreference);
}
