// A horizontal row of guilds the feed recommends joining, each as a card.
import { useState } from 'react';
import { FlatList, View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { reloadICYMITab, tellurJoinGuild } from '../../ICYMIActionCreators.ts';
import type { RecommendedGuild } from '../../ICYMIStore.ts';
import { CardGuildIcon } from './ICYMIBuildingBlocks.tsx';

/**
 * Sets the card's style width and, through ITEM_SIZE, the list's computed offsets, so changing it
 * here keeps the two in step.
 */
export const FEATURED_SERVER_WIDTH = 220;
/**
 * Sent with each join made from these cards as the place it came from.
 */
export const RECOMMENDED_JOIN_SOURCE = 'icymi_recommended_guilds';

/**
 * The separator's width is part of the list's layout arithmetic: if it changes, ITEM_SIZE has to
 * change with it. The card needs a fixed width for the same reason.
 */
const useStyles = createStyles({
  title: { marginHorizontal: tokens.space.PX_16, marginTop: tokens.space.PX_8, marginBottom: tokens.space.PX_8 },
  card: { width: FEATURED_SERVER_WIDTH, padding: tokens.space.PX_12, gap: tokens.space.PX_8, borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  separator: { width: tokens.space.PX_16 },
} as const);

/**
 * Each card holds its own joining state, so a join in progress puts only that card's button into
 * loading. The description and the member count are left out when absent, and a count of 0 is
 * still shown because the check is on the type.
 */
export function FeaturedServer({ guild }: { readonly guild: RecommendedGuild }) {
  const styles = useStyles();
  const [joining, setJoining] = useState(false);
  // The feed is reloaded only when the join reports success. The reload's result is returned into
  // the chain, so the button stays busy until that has settled too. The reset sits in finally so
  // that a failed join also frees the button for another try.
  const onJoin = () => {
    // Set before the request starts, so the next render disables the button and a second tap does
    // not send a second join.
    setJoining(true);
    void tellurJoinGuild([guild.id], RECOMMENDED_JOIN_SOURCE)
      .then((joined) => (joined ? reloadICYMITab() : undefined))
      .finally(() => setJoining(false));
  };
  return (
    <View style={styles.card} testID={`icymi-featured-server-${guild.id}`}>
      <CardGuildIcon guild={guild} />
      <Text variant="text-md/semibold" numberOfLines={1}>
        {guild.name}
      </Text>
      {guild.description != null && guild.description !== '' ? (
        <Text variant="text-sm/normal" color="text-muted" numberOfLines={2}>
          {guild.description}
        </Text>
      ) : null}
      {typeof guild.approximate_member_count === 'number' ? (
        <Text variant="text-xs/medium" color="text-muted">
          {intl.formatToPlainString(t.ICYMI_GUILD_MEMBERS, { count: guild.approximate_member_count })}
        </Text>
      ) : null}
      <Button size="sm" variant="primary" text={intl.string(t.ICYMI_JOIN_GUILD)} loading={joining} disabled={joining} onPress={onJoin} />
    </View>
  );
}

/**
 * One card plus the gap after it, the step from one card's start to the next. With a gap of 16
 * that is 220 + 16 = 236, and the card at index 2 starts at 16 + 236 * 2 = 488, the first 16 being
 * the list's left padding. getItemLayout relies on this instead of measuring, so a wrong value
 * would misplace cards while scrolling.
 */
const ITEM_SIZE = FEATURED_SERVER_WIDTH + tokens.space.PX_16;

export function RecommendedGuildsRow({ discoverableGuilds, testID = 'icymi-recommended-guilds' }: { readonly discoverableGuilds: readonly RecommendedGuild[]; readonly testID?: string }) {
  const styles = useStyles();
  // An empty list hides the title as well. The check stands after useStyles so that the hook runs
  // in every render.
  if (discoverableGuilds.length === 0) return null;
  return (
    <View testID={testID}>
      <Text variant="text-md/bold" style={styles.title}>
        {intl.string(t.ICYMI_RECOMMENDED_GUILDS_TITLE)}
      </Text>
      <FlatList
        horizontal
        testID="recommended-servers-list"
        data={discoverableGuilds}
        keyExtractor={(guild) => guild.id}
        renderItem={({ item }) => <FeaturedServer guild={item} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        getItemLayout={(_data, index) => ({ length: ITEM_SIZE, offset: tokens.space.PX_16 + ITEM_SIZE * index, index })}
        contentContainerStyle={{ paddingLeft: tokens.space.PX_16, paddingRight: tokens.space.PX_16 }}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

export default RecommendedGuildsRow;
