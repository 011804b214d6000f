// A game widget on the board: its title, then each game with its cover,
// name, the owner's comment and tags; a game opens its profile when pressed.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { getGameMediaRefURL } from '../../games/GameUtils.ts';
import { useGame } from '../../games/useGame.ts';
import { getWidgetGameTagMetadata } from '../UserProfileWidgetConstants.ts';
import type { BaseGameWidget, WidgetGame } from '../UserProfileWidgets.ts';
import { Cover } from './Cover.tsx';
import { UserProfileCard } from './UserProfileCard.tsx';
import { useGamePress } from './useGamePress.ts';

/**
 * Sets both sides of the cover in the styles and, doubled, the size asked of the image URL, so a
 * change here moves the layout and the download together.
 */
const COVER_SIZE = 48;

/**
 * Indexed by the widget's type with no fallback, so a new widget type needs its entry here before
 * its title can be drawn.
 */
const TITLE_KEYS = {
  current_games: 'USER_PROFILE_WIDGET_CURRENT_GAMES',
  want_to_play_games: 'USER_PROFILE_WIDGET_WANT_TO_PLAY_GAMES',
  played_games: 'USER_PROFILE_WIDGET_PLAYED_GAMES',
  favorite_games: 'USER_PROFILE_WIDGET_FAVORITE_GAMES',
} as const;

/**
 * A component of its own because it calls hooks for its game: called in the section's loop, their
 * number would change with the list of games, which React does not allow.
 */
function GameRow({ userId, game }: { readonly userId: string; readonly game: WidgetGame }) {
  const { data: record } = useGame(game.gameId);
  const onPress = useGamePress(userId, game.gameId);
  // Asks for 96 pixels (48 × 2), which keeps the cover sharp on screens with two pixels to a
  // layout unit.
  const uri = record == null ? '' : getGameMediaRefURL(record.id, record.icon, { size: COVER_SIZE * 2 });
  // Tags without metadata are dropped here, so the label lookup below meets no null: three tags of
  // which one is unknown give two labels, joined by one dot. With none left, the whole line is
  // omitted.
  const tags = (game.tags ?? []).map(getWidgetGameTagMetadata).filter((tag) => tag != null);
  return (
    <PressableOpacity testID="widget-game" accessibilityRole="button" onPress={onPress} style={styles.game}>
      <Cover uri={uri} style={styles.cover} />
      <View style={styles.texts}>
        <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
          {record?.name ?? intl.string(t.USER_PROFILE_WIDGET_UNKNOWN_GAME)}
        </Text>
        {game.comment == null || game.comment.trim() === '' ? null : (
          <Text variant="text-sm/normal" color="text-muted" lineClamp={2}>
            {game.comment}
          </Text>
        )}
        {tags.length === 0 ? null : (
          <Text testID="widget-game-tags" variant="text-xs/medium" color="text-subtle">
            {tags.map((tag) => intl.string(t[tag.labelKey]!)).join(' · ')}
          </Text>
        )}
      </View>
    </PressableOpacity>
  );
}

export interface WidgetSectionProps {
  readonly userId: string;
  readonly widget: BaseGameWidget;
  /**
   * Applied after the card's own style, so a padding or gap given here wins over the default.
   */
  readonly cardStyle?: StyleProp<ViewStyle>;
}

/**
 * Games keep the widget's order and are keyed by game id, so an id should occur once in a widget.
 */
export function WidgetSection({ userId, widget, cardStyle }: WidgetSectionProps) {
  return (
    <UserProfileCard testID={`game-widget-${widget.type}`} style={[styles.card, cardStyle]}>
      <Text variant="text-xs/semibold" color="text-muted">
        {intl.string(t[TITLE_KEYS[widget.type]])}
      </Text>
      {widget.games.map((game) => (
        <GameRow key={game.gameId} userId={userId} game={game} />
      ))}
    </UserProfileCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  game: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  cover: { width: COVER_SIZE, height: COVER_SIZE },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});

export default WidgetSection;
