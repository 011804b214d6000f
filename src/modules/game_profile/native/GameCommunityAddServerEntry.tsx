// Where the user adds a server: a game's community guilds to join (or to
// preview first, by the experiment's card action), at most eight of them.
// Each card counts as seen once per focus of the screen.
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Card } from '../../../design/components/Card.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { DiscoverableGuild } from '../../discovery/DiscoverableGuild.ts';
import GameStore from '../../games/GameStore.ts';
import { joinGuild } from '../../guild/GuildActionCreators.ts';
import { startLurking } from '../../lurking/startLurking.ts';
import { MAX_DISPLAYED_UPSELL_GUILDS } from '../GameProfileConstants.ts';
import { GameCommunityAddServerEntryExperiment } from '../GameProfileExperiments.ts';
import { useGameCommunityGuilds } from '../useGameCommunityGuilds.ts';
import { useOnViewableItemsChanged } from '../useOnViewableItemsChanged.ts';

const logger = new Logger('GameCommunityAddServerEntry');
/**
 * Passed to the experiment as the place its config is read from.
 */
const EXPERIMENT_LOCATION = 'GameCommunityAddServerEntry';

export interface GameCommunityAddServerEntryProps {
  readonly gameId: string;
  readonly locationStack: readonly string[];
  /** After a card joined or opened its guild (the add-server flow closes). */
  readonly onDone?: () => void;
}

/**
 * One guild with its button. Each card holds its own `busy`, so a join under way shows as loading
 * on that card alone and the others can still be pressed.
 */
function GuildCard({ guild, cardAction, onDone }: { readonly guild: DiscoverableGuild; readonly cardAction: 'join' | 'preview'; readonly onDone?: (() => void) | undefined }) {
  const [busy, setBusy] = useState(false);
  // Handles its own failures, which is why the button can drop the promise with `void`: a failed
  // join or preview ends in the log and not as an unhandled rejection.
  const act = async () => {
    setBusy(true);
    try {
      if (cardAction === 'join') await joinGuild(guild.id);
      else await startLurking(guild.id, {});
      // Reached only once the join or preview has resolved. After a failure the flow stays open
      // and the user can press again.
      onDone?.();
    } catch (error) {
      // Logs the error's name and not its message; a thrown value that is no `Error` is logged as
      // 'unknown fault'.
      logger.warn(`The community guild could not be ${cardAction === 'join' ? 'joined' : 'opened'}: ${error instanceof Error ? error.name : 'unknown fault'}`);
    } finally {
      // Runs after success and failure alike; without it a failed call would leave the button
      // loading for good.
      setBusy(false);
    }
  };
  return (
    <Card testID={`game-community-upsell-${guild.id}`} style={styles.card}>
      <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
        {guild.name}
      </Text>
      {guild.memberCount != null && (
        <Text variant="text-xs/medium" color="text-muted">
          {intl.formatToPlainString(t.GAME_PROFILE_COMMUNITY_MEMBERS, { count: guild.memberCount })}
        </Text>
      )}
      <Button size="sm" variant={cardAction === 'join' ? 'primary' : 'secondary'} loading={busy} text={intl.string(cardAction === 'join' ? t.GAME_COMMUNITY_JOIN : t.GAME_COMMUNITY_PREVIEW)} onPress={() => void act()} />
    </Card>
  );
}

/**
 * The experiment gives both the switch and the card action, and the guild query gives the cards.
 * The hooks run on every render, even when nothing is drawn, so the guilds are asked for with the
 * experiment off too.
 */
export function GameCommunityAddServerEntry({ gameId, locationStack, onDone }: GameCommunityAddServerEntryProps) {
  const { enabled, cardAction } = GameCommunityAddServerEntryExperiment.useConfig({ location: EXPERIMENT_LOCATION });
  const { data } = useGameCommunityGuilds(gameId);
  // Falls back to an empty name while the store has no such game, so the title is then formatted
  // without one. `gameId` is listed so that a new game is read anew.
  const gameName = useStateFromStores([GameStore], () => GameStore.getGame(gameId)?.name ?? '', [gameId]);
  // Cuts the list to the display limit, keeping its order; missing data counts as an empty list.
  // The memo keeps the same array until `data` changes, which the map below depends on to stay the
  // same as well.
  const guilds = useMemo(() => (data ?? []).slice(0, MAX_DISPLAYED_UPSELL_GUILDS), [data]);
  // Ties each displayed guild to this one game for the seen-tracking. It is built from the cut
  // list, so guilds past the limit are not in it. The memo matters because React Native's
  // `FlatList` does not support swapping `onViewableItemsChanged` after mounting, and this map
  // feeds the hook that supplies it.
  const guildIdToGameId = useMemo(() => new Map(guilds.map((guild) => [guild.id, gameId])), [guilds, gameId]);
  const onViewableItemsChanged = useOnViewableItemsChanged(guildIdToGameId, locationStack);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this result can change once the guilds arrive.
  if (!enabled || guilds.length === 0) return null;
  return (
    <View testID="game-community-upsell" style={styles.section}>
      <Text variant="heading-md/semibold" color="text-strong" accessibilityRole="header">
        {intl.formatToPlainString(t.GAME_COMMUNITY_UPSELL_TITLE, { gameName })}
      </Text>
      <FlatList
        horizontal
        data={guilds}
        keyExtractor={(guild) => guild.id}
        renderItem={({ item }) => <GuildCard guild={item} cardAction={cardAction} onDone={onDone} />}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={styles.row}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

export default GameCommunityAddServerEntry;

const styles = StyleSheet.create({
  section: { gap: 12 },
  row: { gap: 8 },
  card: { width: 180, padding: 12, gap: 6 },
});
