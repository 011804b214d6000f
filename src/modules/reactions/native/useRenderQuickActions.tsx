// The slide-out action of a reactor row: a red button that removes that
// user's reaction (a moderator's tool; the sheet offers it only to them).
import { XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import intl, { t } from '../../../intl/index.ts';
import { ReactionLocations } from '../ReactionConstants.ts';
import { removeReaction, type Reactor } from '../ReactionActionCreators.ts';
import { isBurstTab, toRequestEmoji, type ReactionTab } from '../ReactionSheetUtils.ts';

/**
 * Supplies a list with a function that turns a row index into the removal button for the reactor
 * at that index. A press starts the request for that user under the selected tab's emoji and kind,
 * then gives the pending result to the caller, which can hide the row in the meantime. The width
 * is exported and also sizes the button itself, so code that reads it agrees with what is drawn.
 */
export const QUICK_ACTION_WIDTH = 88;

export function useRenderQuickActions({
  channelId,
  messageId,
  reactionSelected,
  reactors,
  onRemove,
}: {
  channelId: string;
  messageId: string;
  reactionSelected: ReactionTab | undefined;
  reactors: readonly Reactor[];
  /** Told of each removal the button starts, with whether the service took it. */
  onRemove?: (reactor: Reactor, removed: Promise<boolean>) => void;
}): (index: number) => React.JSX.Element | null {
  return useCallback(
    (index: number) => {
      // The index is looked up in the reactors given here, so they must be the same list, in the
      // same order, as the rows. If the rows leave out a hidden reactor and this list does not,
      // index 0 could name a different user.
      const reactor = reactors[index];
      if (reactor == null || reactionSelected == null) return null;
      const press = (): void => {
        const removed = removeReaction({
          channelId,
          messageId,
          emoji: toRequestEmoji(reactionSelected.emoji),
          location: ReactionLocations.MESSAGE,
          userId: reactor.id,
          options: { burst: isBurstTab(reactionSelected) },
        });
        // Called at once with the unsettled promise, so the caller can react before the service
        // answers. The signature fits hideWhile of useReactors, which shows the reactor again when
        // the promise gives false.
        onRemove?.(reactor, removed);
      };
      return (
        <Pressable
          testID={`reactor-remove-${reactor.id}`}
          accessibilityRole="button"
          accessibilityLabel={intl.formatToPlainString(t.REACTIONS_SHEET_REMOVE_REACTION_OF, { username: reactor.username ?? reactor.id })}
          onPress={press}
          style={styles.remove}
        >
          <XSmallIcon size="sm" color="white" />
          <Text style={styles.title}>{intl.string(t.REACTIONS_SHEET_REMOVE_REACTION)}</Text>
        </Pressable>
      );
    },
    [channelId, messageId, reactionSelected, reactors, onRemove],
  );
}

const styles = StyleSheet.create({
  remove: { width: QUICK_ACTION_WIDTH, height: '100%', backgroundColor: '#da373c', alignItems: 'center', justifyContent: 'center', gap: 2 },
  title: { color: '#ffffff', fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
