// What the sticky guild header and the channel notices read of the theme and
// the guild: whether the header draws its border, its member-count subtitle,
// and the variant of the notices' small buttons.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { isThemeDark, isThemeLight, useThemeContext } from '../../packages/design/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import GuildMemberCountStore from '../guild/GuildMemberCountStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';

/** A client theme (a background gradient) is drawn behind the screens. */
export function useIsUsingClientTheme(): boolean {
  return useThemeContext().gradient != null;
}

export function shouldShowBorder(theme: unknown, usingClientTheme: boolean): boolean {
  return usingClientTheme || isThemeDark(theme);
}

export function useShouldShowBorder(): boolean {
  const { theme } = useThemeContext();
  return shouldShowBorder(theme, useIsUsingClientTheme());
}

/** The member count of a community guild, else nothing. */
export function useStickyServerHeaderSubtitle(guild: Pick<GuildRecord, 'id' | 'features'>): number | null {
  const isCommunity = guild.features.has(GuildFeatures.COMMUNITY);
  return useStateFromStores([GuildMemberCountStore], () => (isCommunity ? GuildMemberCountStore.getMemberCount(guild.id) : null), [isCommunity, guild.id]);
}

export type NoticeButtonVariant = 'active' | 'tertiary';

/** The notices' buttons stand out in a plain light theme and stay quiet over dark themes and client themes. */
export function getNoticeButtonVariant(theme: unknown, usingClientTheme: boolean): NoticeButtonVariant {
  return isThemeLight(theme) && !usingClientTheme ? 'active' : 'tertiary';
}

export function useNoticeButtonVariant(): NoticeButtonVariant {
  const { theme } = useThemeContext();
  return getNoticeButtonVariant(theme, useIsUsingClientTheme());
}
