// The chip of a guild's server tag: the badge image, then the tag. A guild
// without a tag still gets the chip's frame, so rows keep their layout.
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface BaseGuildTagChipletProps {
  readonly guildTag?: string | null;
  /** The badge image's address; none draws no badge. */
  readonly guildBadge?: string | null;
  /** Points of the badge's side. */
  readonly badgeSize: number;
}

const useStyles = createStyles({
  chip: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export function BaseGuildTagChiplet({ guildTag, guildBadge, badgeSize }: BaseGuildTagChipletProps) {
  const themed = useStyles();
  return (
    <View testID="guild-tag-chiplet" style={[styles.chip, themed.chip]}>
      {guildBadge != null ? <Image testID="guild-tag-chiplet-badge" source={{ uri: guildBadge }} style={{ width: badgeSize, height: badgeSize }} /> : null}
      {guildTag != null && guildTag !== '' ? (
        <Text variant="text-xs/semibold" color="text-strong">
          {guildTag}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2, minHeight: 20 },
});

export default BaseGuildTagChiplet;
