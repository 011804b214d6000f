// The small pieces the feed's cards share: guild icons with a cutout for what
// sits on them, the single-image row, the separator dot and the upload
// placeholder.
import { useState, type ReactNode } from 'react';
import { Image, View, type LayoutChangeEvent } from 'react-native';
import { Avatar, AvatarSizes } from '../../../../design/components/Avatar/Avatar.tsx';
import { ClipView, CutoutShape } from '../../../../design/components/ClipView.tsx';
import { GuildIcon } from '../../../../design/components/GuildIcon.tsx';
import { ImageIcon } from '../../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { getGuildIconURL } from '../../../avatar/AvatarUtils.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';
import { isWebMediaUrl } from '../../ICYMIUtils.ts';

/** What the icons read of a guild. */
export interface CardGuild {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
}

const useStyles = createStyles({
  cutout: { width: 40, height: 40 },
  cutoutSmall: { width: 24, height: 24 },
  smallIconBackground: { borderRadius: 8, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, overflow: 'hidden' },
  overIcon: { position: 'absolute', left: 18, top: 16 },
  acronym: { alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  upload: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_8, padding: tokens.space.PX_8, borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  image: { borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
} as const);

function GuildPicture({ guild, side, size }: { readonly guild: CardGuild; readonly side: number; readonly size: 'NORMAL' | 'XSMALL' }) {
  const styles = useStyles();
  const url = getGuildIconURL({ id: guild.id, icon: guild.icon });
  if (url != null) return <GuildIcon icon={url} size={size} />;
  return (
    <View style={[styles.acronym, { width: side, height: side, borderRadius: side / 3 }]}>
      <Text variant={side > 30 ? 'text-md/semibold' : 'text-xxs/semibold'} numberOfLines={1}>
        {guild.name.slice(0, 1).toUpperCase()}
      </Text>
    </View>
  );
}

/** The guild's icon at the normal size, with nothing over it. */
export function CardGuildIcon({ guild }: { readonly guild: CardGuild }) {
  return <GuildPicture guild={guild} side={40} size="NORMAL" />;
}

/** The guild's icon with a circle cut out at its lower right, where `icon` is drawn. */
export function CutoutGuildIcon({ guild, icon }: { readonly guild: CardGuild; readonly icon: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.cutout} testID="icymi-cutout-guild-icon">
      <ClipView cutouts={[CutoutShape.Circle({ x: 16, y: 14, size: 32 })]}>
        <GuildPicture guild={guild} side={40} size="NORMAL" />
      </ClipView>
      {icon}
    </View>
  );
}

/** The guild's icon with the author's picture (their picture in that guild) on it. */
export function CutoutGuildIconWithUser({ guild, author }: { readonly guild: CardGuild; readonly author: UserRecord }) {
  const styles = useStyles();
  return <CutoutGuildIcon guild={guild} icon={<Avatar user={author} guildId={guild.id} size={AvatarSizes.XSMALL} animate style={styles.overIcon} />} />;
}

/** The guild's icon at the small size, with a rounded corner cut out at its upper right. */
export function SmallCutoutGuildIcon({ guild }: { readonly guild: CardGuild }) {
  const styles = useStyles();
  return (
    <View style={styles.cutoutSmall}>
      <ClipView cutouts={[CutoutShape.RoundedRect({ x: 18, y: -4, width: 32, height: 32, cornerRadius: tokens.radii.md })]} style={styles.smallIconBackground}>
        <GuildPicture guild={guild} side={20} size="XSMALL" />
      </ClipView>
    </View>
  );
}

/** The width an image takes: the override, else the row's measured width. */
export function oneImageWidth(measured: number, widthOverride?: number | null): number {
  return widthOverride != null && widthOverride > 0 ? widthOverride : Math.max(0, measured);
}

/** One image at 3:2; nothing for an address that is not http or https. */
export function OneImageRow({ source, handlePressMedia, widthOverride }: { readonly source: string; readonly handlePressMedia: (index: number) => void; readonly widthOverride?: number | null }) {
  const styles = useStyles();
  const [measured, setMeasured] = useState(0);
  if (!isWebMediaUrl(source)) return null;
  const width = oneImageWidth(measured, widthOverride);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return (
    <View onLayout={widthOverride == null ? onLayout : undefined}>
      <PressableOpacity accessibilityRole="imagebutton" onPress={() => handlePressMedia(0)} testID="icymi-one-image">
        {width > 0 ? <Image source={{ uri: source }} style={[styles.image, { width, height: width / 1.5 }]} resizeMode="cover" /> : null}
      </PressableOpacity>
    </View>
  );
}

export function SeparatorDot() {
  const styles = useStyles();
  return <View style={styles.dot} />;
}

export function UploadPlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.upload}>
      <ImageIcon size="xs" color="icon-muted" />
      <Text variant="text-sm/medium" color="text-muted" numberOfLines={1}>
        {intl.string(t.ICYMI_UPLOADING)}
      </Text>
    </View>
  );
}
