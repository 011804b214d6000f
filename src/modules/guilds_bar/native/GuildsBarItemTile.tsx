// The square the bar's guild items draw: the guild's icon, or its initials
// when it has none, with the selection pill along the bar's left edge.
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getAcronym } from '../../../utils/StringUtils.shared.ts';
import { GUILD_ITEM_SIZE } from '../GuildsBarListModel.ts';

const PILL_WIDTH = 4;
const PILL_HEIGHT_SELECTED = 40;
const PILL_HEIGHT_UNREAD = 8;

const useStyles = createStyles({
  tile: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  tileSelected: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  initials: { color: tokens.colors.TEXT_DEFAULT },
  initialsSelected: { color: tokens.colors.WHITE },
  pill: { backgroundColor: tokens.colors.TEXT_DEFAULT },
  mentions: { backgroundColor: tokens.colors.STATUS_DANGER, borderColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  mentionsLow: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, borderColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  mentionsText: { color: tokens.colors.WHITE },
});

/** The count in the bottom-right corner; grey when every mention is of low importance. */
export function GuildsBarMentionsBadge({ count, lowImportance }: { readonly count: number; readonly lowImportance: boolean }) {
  const themed = useStyles();
  if (count <= 0) return null;
  return (
    <View testID="guilds-bar-mentions" {...({ dataSet: { lowImportance: String(lowImportance) } } as object)} style={[styles.mentions, lowImportance ? themed.mentionsLow : themed.mentions]}>
      <Text variant="text-xs/bold" style={themed.mentionsText}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

export interface GuildsBarItemTileProps {
  readonly name: string;
  readonly icon: string | null | undefined;
  readonly selected: boolean;
  readonly unread?: boolean;
  readonly size?: number;
  /** Drawn faded: a guild the user has applied to join. */
  readonly pending?: boolean;
  /** A picture of its own drawn in place of the icon or initials (a direct message's avatar). */
  readonly picture?: ReactNode;
  /** A mark drawn in the tile in place of the initials (the direct messages' home item). */
  readonly IconComponent?: IconComponent;
  /** Drawn over the icon's square (badges). */
  readonly children?: ReactNode;
  /** A fixed corner radius in place of the bar's round and selected shapes. */
  readonly borderRadius?: number;
  /** The selection and unread pill at the left edge (the bar's own). */
  readonly showPill?: boolean;
}

export function GuildsBarItemTile({ name, icon, selected, unread = false, size = GUILD_ITEM_SIZE, pending = false, picture, IconComponent: Mark, children, borderRadius, showPill = true }: GuildsBarItemTileProps) {
  const themed = useStyles();
  // An icon that cannot be loaded (none served, offline) gives way to the initials.
  const [failedIcon, setFailedIcon] = useState<string | null>(null);
  const showIcon = icon != null && icon !== failedIcon;
  // Selected: a squarer tile, as the bar's convention for the guild on screen.
  const radius = borderRadius ?? (selected ? size / 3 : size / 2);
  const pillHeight = !showPill ? 0 : selected ? PILL_HEIGHT_SELECTED : unread ? PILL_HEIGHT_UNREAD : 0;
  return (
    <View style={[styles.frame, { height: size }]}>
      {pillHeight > 0 ? <View testID="guilds-bar-pill" style={[styles.pill, themed.pill, { height: pillHeight, top: (size - pillHeight) / 2 }]} /> : null}
      <View style={{ width: size, height: size }}>
      {picture != null ? (
        picture
      ) : showIcon ? (
        <Image source={{ uri: icon }} onError={() => setFailedIcon(icon)} style={[{ width: size, height: size, borderRadius: radius }, pending ? styles.pending : null]} />
      ) : (
        <View style={[styles.tile, themed.tile, selected ? themed.tileSelected : null, { width: size, height: size, borderRadius: radius }, pending ? styles.pending : null]}>
          {Mark != null ? (
            <Mark size="md" color={selected ? 'white' : 'interactive-icon-default'} />
          ) : (
            <Text variant="text-sm/semibold" style={selected ? themed.initialsSelected : themed.initials} numberOfLines={1}>
              {getAcronym(name)}
            </Text>
          )}
        </View>
      )}
      {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: { position: 'absolute', left: 0, width: PILL_WIDTH, borderTopRightRadius: PILL_WIDTH, borderBottomRightRadius: PILL_WIDTH },
  pending: { opacity: 0.5 },
  mentions: { position: 'absolute', right: -4, bottom: -4, minWidth: 20, height: 20, paddingHorizontal: 4, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
