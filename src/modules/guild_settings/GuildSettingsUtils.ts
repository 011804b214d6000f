// Small helpers of the guild settings screens: where they open, and which
// section a part of a settings link names.
import { GuildSettingsSections, type GuildSettingsSection } from './GuildSettingsConstants.ts';

export function getDefaultGuildSettingsSection(): GuildSettingsSection {
  return GuildSettingsSections.PROFILE;
}

/**
 * The member of `table` a part of a settings link names ("audit-log" names
 * AUDIT_LOG); none when the part names no member. Only the table's own
 * members count, never what every object inherits ("constructor").
 */
export function urlPartToSettingsEnum<T extends Readonly<Record<string, unknown>>>(table: T, urlPart: string | null | undefined): T[keyof T] | undefined {
  if (urlPart == null || urlPart === '') return undefined;
  const name = urlPart.replace(/-/g, '_').toUpperCase();
  return Object.hasOwn(table, name) ? table[name as keyof T] : undefined;
}
