// Who voted for each answer of a poll: one answer at a time, chosen from a
// row of the answers, its voters fetched when it is first shown.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getUserAuthor } from '../../messages/getMessageAuthor.ts';
import MessageStore from '../../messages/MessageStore.ts';
import { getReactors } from '../../reactions/ReactionActionCreators.ts';
import { ReactionTypes } from '../../reactions/ReactionConstants.ts';
import MessageReactionsStore from '../../reactions/MessageReactionsStore.ts';

export interface PollVotesActionSheetProps {
  readonly channelId: string;
  readonly messageId: string;
  readonly initialAnswerId: string;
}

/**
 * Used for both the request and the store read, which should stay equal so that the sheet reads
 * what it asked for. One request is made for each shown answer, with no follow-up page.
 */
const VOTERS_PAGE = 100;

export function PollVotesActionSheet({ channelId, messageId, initialAnswerId }: PollVotesActionSheetProps) {
  // The prop only seeds the state; after the first render the pressed answer decides, and a
  // changed initialAnswerId does not move the selection.
  const [answerId, setAnswerId] = useState(initialAnswerId);
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>('loading');
  // The message supplies only the row of answers. If the store has none, that row is empty, yet
  // the voters can still load, since the request needs just the ids.
  const message = useStateFromStores([MessageStore], () => MessageStore.getMessage(channelId, messageId), [channelId, messageId]);
  // Votes go through the reaction code, with the answer id serving as both the emoji's id and its
  // name. The request in the effect below builds the same pair; if the two differed, the voters
  // would be read under another emoji than they were fetched for. The object is new on each
  // render, so the dependency lists name answerId instead.
  const emoji = { id: answerId, name: answerId };
  const voters = useStateFromStores(
    [MessageReactionsStore],
    () => MessageReactionsStore.getReactions(channelId, messageId, emoji, VOTERS_PAGE, ReactionTypes.VOTE),
    [channelId, messageId, answerId],
  );
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);

  useEffect(() => {
    // Belongs to one run of the effect. If answer 1 is still loading when the user presses answer
    // 2, the cleanup sets the first run's flag to false, and the late reply for 1 can no longer
    // mark 2 as done or failed.
    let current = true;
    // Switching from a finished answer would otherwise keep "done" and show the empty text while
    // the new answer's voters are still on their way.
    setStatus('loading');
    // The result of the request is not used here: settling only moves the status, while the names
    // come from the MessageReactionsStore subscription above.
    getReactors({ channelId, messageId, emoji: { id: answerId, name: answerId }, limit: VOTERS_PAGE, type: ReactionTypes.VOTE }).then(
      () => current && setStatus('done'),
      () => current && setStatus('failed'),
    );
    return () => {
      current = false;
    };
  }, [channelId, messageId, answerId]);

  // No voters in the store becomes an empty list. Status and list are judged together below:
  // voters already held are shown without a spinner while loading, and after a failure they stay
  // visible under the error text.
  const users = [...(voters?.values() ?? [])];
  return (
    <ActionSheet testID="poll-votes-sheet" header={<BottomSheetTitleHeader title={intl.string(t.POLL_VOTES_SHEET_TITLE)} />}>
      <View style={styles.sheet}>
      <ScrollView horizontal contentContainerStyle={styles.answers}>
        {(message?.poll?.answers ?? []).map((answer) => {
          // Answer ids are numbers in the poll but strings in the state, so 2 becomes "2" before
          // the comparison; without this no answer would ever count as selected.
          const id = String(answer.answer_id);
          const selected = id === answerId;
          return (
            <Pressable
              key={id}
              testID={`poll-votes-answer-${id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setAnswerId(id)}
              style={[styles.answer, selected && styles.answerSelected]}
            >
              <Text variant="text-sm/semibold" color={selected ? 'text-strong' : 'text-muted'}>
                {`${answer.poll_media.emoji?.name ?? ''} ${answer.poll_media.text ?? ''}`.trim()}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {status === 'loading' && users.length === 0 ? <ActivityIndicator /> : null}
      {status === 'failed' ? (
        <Text testID="poll-votes-failed" variant="text-sm/medium" color="text-danger">
          {intl.string(t.POLL_VOTES_SHEET_LOAD_FAILED)}
        </Text>
      ) : null}
      {status === 'done' && users.length === 0 ? (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.POLL_VOTES_SHEET_EMPTY)}
        </Text>
      ) : null}
      {users.map((user) => (
        <Text key={user.id} testID="poll-votes-voter" variant="text-md/medium" color="text-strong" style={styles.voter}>
          {getUserAuthor(user, channel).nick}
        </Text>
      ))}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  answers: { gap: 8 },
  answer: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  answerSelected: { backgroundColor: 'rgba(88, 101, 242, 0.2)' },
  voter: { paddingVertical: 6 },
});

export default PollVotesActionSheet;
