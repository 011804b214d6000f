// Enhanced (multi-colour) role colours: shown only in guilds that have the
// feature, and only for roles whose colours are not the plain default.
import type { GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import GuildStore from './GuildStore.ts';

export const ENHANCED_ROLE_COLORS_FEATURE = 'ENHANCED_ROLE_COLORS';

/** A role without colours of its own: no colour, or no primary colour and neither second nor third. */
export function getIsDefaultErc(role: Pick<GuildRoleRecord, 'color' | 'colorStrings'>): boolean {
  if (role.color === 0) return true;
  const colors = role.colorStrings;
  return colors == null || (colors.secondaryColor == null && colors.tertiaryColor == null && /^#?0+$/.test(colors.primaryColor));
}

/** Whether the guild shows this role's enhanced colours. */
export function getHasEnhancedRoleColorsForRole(guildId: string | null | undefined, role: GuildRoleRecord | null | undefined): boolean {
  if (role?.colorStrings == null) return false;
  return GuildStore.getGuild(guildId)?.features.has(ENHANCED_ROLE_COLORS_FEATURE) === true;
}
