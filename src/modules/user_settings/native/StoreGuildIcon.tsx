// The smallest icon of a guild, as the guild store holds it: the guild lists of
// the privacy screens draw it beside each guild's name. A guild without a
// picture shows its acronym; one the store does not hold, nothing.
import { View } from 'react-native';
import { GuildIcon, GuildIconSizes } from '../../../design/components/GuildIcon.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getAcronym } from '../../../utils/StringUtils.shared.ts';
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';
import GuildStore from '../../guild/GuildStore.ts';

const SIDE = GuildIconSizes.XSMALL;

const useStyles = createStyles({
  acronym: { width: SIDE, height: SIDE, borderRadius: SIDE / 3, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
});

export function StoreGuildIcon({ guildId }: { readonly guildId: string }) {
  const styles = useStyles();
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId));
  if (guild == null) return null;
  const icon = getGuildIconURL({ id: guild.id, icon: guild.icon ?? null, size: SIDE });
  if (icon != null) return <GuildIcon icon={icon} size="XSMALL" />;
  return (
    <View style={styles.acronym} testID={`store-guild-icon-acronym-${guildId}`}>
      <Text variant="text-xs/semibold">
        {getAcronym(guild.name)}
      </Text>
    </View>
  );
}

export default StoreGuildIcon;
