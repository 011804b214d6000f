// A badge's icon and name, pressable, with the dot of a badge not yet looked at.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { CatalogBadge } from '../BadgeCatalogStore.ts';

/**
 * Icon side in layout points. In a tile 88 wide it leaves 20 free on each side once centred.
 */
export const BADGE_TILE_ICON = 48;

/**
 * Asks only for the two fields it reads, so a caller can draw an icon without a whole catalogue
 * badge.
 */
export function BadgeIcon({ badge, size }: { readonly badge: Pick<CatalogBadge, 'simple_icon_raster_url' | 'owned'>; readonly size: number }) {
  const placeholder = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  // One style serves the placeholder and the image, so a badge without an icon takes the same
  // room: size 48 gives a radius of 24, a full circle. A badge not owned is drawn at half opacity.
  const style = { width: size, height: size, borderRadius: size / 2, backgroundColor: placeholder, opacity: badge.owned ? 1 : 0.5 };
  return badge.simple_icon_raster_url == null ? <View style={style} /> : <Image source={{ uri: badge.simple_icon_raster_url }} style={style} accessibilityIgnoresInvertColors />;
}

export interface BadgeTileProps {
  readonly badge: CatalogBadge;
  readonly isNew: boolean;
  readonly onPress: (badge: CatalogBadge) => void;
}

/**
 * Holds no state: the caller decides `isNew` and gets the whole badge back on a press.
 */
export function BadgeTile({ badge, isNew, onPress }: BadgeTileProps) {
  const dot = useToken(tokens.colors.STATUS_DANGER);
  return (
    <Pressable testID={`badge-directory-badge-${badge.badge_id}`} accessibilityRole="button" accessibilityLabel={badge.name} onPress={() => onPress(badge)} style={styles.tile}>
      <View>
        <BadgeIcon badge={badge} size={BADGE_TILE_ICON} />
        {isNew ? <View testID={`badge-directory-new-${badge.badge_id}`} accessibilityLabel={intl.string(t.BADGE_DIRECTORY_NEW)} style={[styles.dot, { backgroundColor: dot }]} /> : null}
      </View>
      <Text variant="text-xs/medium" color="text-default" lineClamp={2} style={styles.name}>
        {badge.name}
      </Text>
    </Pressable>
  );
}

/**
 * `dot` is placed against the unstyled View around the icon, so it sits at the icon's corner and
 * not at the tile's.
 */
const styles = StyleSheet.create({
  tile: { width: 88, alignItems: 'center', gap: 6, paddingVertical: 8 },
  name: { textAlign: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, width: 12, height: 12, borderRadius: 6 },
});
