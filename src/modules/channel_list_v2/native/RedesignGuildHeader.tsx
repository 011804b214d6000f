// The sticky header at the top of a guild's channel list: the guild's banner,
// which scrolls away with the list and fades as it goes, and under it the
// header bar with the guild's name and (for a community) its member count,
// which rides up with the banner and then stays at the top.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Extrapolation, interpolate, useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getGuildBannerURL } from '../../avatar/AvatarUtils.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import { useShouldShowBorder, useStickyServerHeaderSubtitle } from '../GuildHeaderHooks.ts';

/** Height of the header bar under the banner (the list leaves this much room above its rows). */
export const GUILD_HEADER_BAR_HEIGHT = 56;

type HeaderGuild = Pick<GuildRecord, 'id' | 'name' | 'banner' | 'features'>;

export interface RedesignGuildHeaderProps {
  readonly guild: HeaderGuild;
  /** The list's scroll offset; absent, the header stands as at the top of the list. */
  readonly scrollPosition?: SharedValue<number> | undefined;
  readonly bannerHeight: number;
  readonly bannerWidth: number;
}

const useStyles = createStyles({
  bar: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: tokens.colors.BORDER_SUBTLE },
  banner: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export function GuildBanner({ guild, scrollPosition, bannerHeight, bannerWidth }: RedesignGuildHeaderProps): ReactNode {
  const themed = useStyles();
  const uri = getGuildBannerURL(guild);
  const motion = useAnimatedStyle(() => {
    const offset = Math.max(0, scrollPosition?.value ?? 0);
    return {
      opacity: bannerHeight > 0 ? interpolate(offset, [0, bannerHeight], [1, 0], Extrapolation.CLAMP) : 0,
      transform: [{ translateY: -Math.min(offset, bannerHeight) }],
    };
  }, [scrollPosition, bannerHeight]);
  if (uri == null || bannerHeight <= 0) return null;
  return (
    <View testID="guild-header-banner" style={[styles.banner, themed.banner, { width: bannerWidth, height: bannerHeight }, motion]}>
      <Image accessibilityIgnoresInvertColors source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
    </View>
  );
}

export function GuildHeaderBar({ guild, scrollPosition, bannerHeight }: { guild: HeaderGuild; scrollPosition?: SharedValue<number> | undefined; bannerHeight: number }): ReactNode {
  const themed = useStyles();
  const showBorder = useShouldShowBorder();
  const memberCount = useStickyServerHeaderSubtitle(guild);
  // Below the banner at the top of the list; as the list scrolls the bar rises with it and sticks at the top.
  const motion = useAnimatedStyle(() => {
    const offset = Math.max(0, scrollPosition?.value ?? 0);
    return { transform: [{ translateY: Math.max(0, bannerHeight - offset) }] };
  }, [scrollPosition, bannerHeight]);
  return (
    <View testID="guild-header-bar" accessibilityRole="header" style={[styles.bar, themed.bar, showBorder && themed.border, motion]}>
      <Text variant="redesign/heading-18/bold" color="mobile-text-heading-primary" lineClamp={1}>
        {guild.name}
      </Text>
      {memberCount != null ? (
        <Text testID="guild-header-subtitle" variant="text-xs/medium" color="text-muted" lineClamp={1}>
          {intl.formatToPlainString(t.GUILD_HEADER_MEMBER_COUNT, { count: memberCount })}
        </Text>
      ) : null}
    </View>
  );
}

export function RedesignGuildHeader({ guild, scrollPosition, bannerHeight, bannerWidth }: RedesignGuildHeaderProps): ReactNode {
  const hasBanner = guild.banner != null && guild.banner !== '';
  return (
    <View testID="guild-header" pointerEvents="box-none" style={styles.wrapper}>
      <GuildBanner guild={guild} scrollPosition={scrollPosition} bannerHeight={bannerHeight} bannerWidth={bannerWidth} />
      <GuildHeaderBar guild={guild} scrollPosition={scrollPosition} bannerHeight={hasBanner ? bannerHeight : 0} />
    </View>
  );
}

export default RedesignGuildHeader;

const styles = StyleSheet.create({
  // Children move out of the wrapper as the list scrolls: nothing is clipped.
  wrapper: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, overflow: 'visible' },
  banner: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: GUILD_HEADER_BAR_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
});
