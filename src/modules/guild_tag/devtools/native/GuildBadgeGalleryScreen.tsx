// Developer tools: every server tag badge shape at several sizes, in its
// designed tones and under a few tints.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { GUILD_BADGE_NAMES } from '../../GuildBadgePalettes.ts';
import { getGuildBadgeShape } from '../../native/GuildBadgeShapes.tsx';

const SIZES = [16, 24, 48] as const;
/**
 * Pairs of primary and secondary tint. The null pair leaves the designed tones; with three sizes
 * for each pair, a row shows nine drawings.
 */
const TINTS: readonly (readonly [string | null, string | null])[] = [
  [null, null],
  ['#e0245e', '#3ba55d'],
  ['#5865f2', '#faa61a'],
];

export function GuildBadgeGalleryScreen() {
  return (
    <ScrollView testID="guild-badge-gallery" contentContainerStyle={styles.content}>
      {GUILD_BADGE_NAMES.map((name) => {
        // Held under a capitalised name because JSX reads a lower-case tag as a built-in element,
        // not as a variable.
        const Shape = getGuildBadgeShape(name);
        return (
          <View key={name} style={styles.row} testID={`guild-badge-gallery-${name}`}>
            <Text variant="text-xs/medium" color="text-muted" style={styles.name}>
              {name.replace(/^GuildBadge/, '')}
            </Text>
            {TINTS.map(([primary, secondary], tint) =>
              SIZES.map((size) => <Shape key={`${tint}-${size}`} width={size} height={size} primaryTintColor={primary} secondaryTintColor={secondary} />),
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Declared after the component that uses it, which works because `styles` is read at render time,
 * once the module has loaded. The fixed name width makes the drawings start at the same place in
 * each row.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { width: 84 },
});
