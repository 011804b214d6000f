// The guild a push feedback survey is about: its icon and its name.
import { StyleSheet, View } from 'react-native';
import { GuildIcon, GuildIconSizes } from '../../../design/components/GuildIcon.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';

export interface GuildPillGuild {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
}

/**
 * A guild without an icon passes null to the URL lookup, and when no URL comes back the row holds
 * the name alone.
 */
export function GuildPill({ guild }: { readonly guild: GuildPillGuild }) {
  // The size is given twice, here for the image's URL and as "SMALL_32" for the drawn icon, so
  // change both together.
  const icon = getGuildIconURL({ id: guild.id, icon: guild.icon ?? null, size: GuildIconSizes.SMALL_32, canAnimate: true });
  return (
    <View style={styles.pill} testID="push-feedback-guild-pill">
      {icon != null && <GuildIcon icon={icon} size="SMALL_32" />}
      <Text variant="heading-md/semibold" color="mobile-text-heading-primary" numberOfLines={1}>
        {guild.name}
      </Text>
    </View>
  );
}

export default GuildPill;

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
