// One of a game's announcements in its profile: a poll as a poll card, a
// plain message as a message card, and one that carries an embed (its
// `embedSource`) as an embed card.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from '../../../design/components/Card.tsx';
import { Text } from '../../../design/components/Text.tsx';

/**
 * What a card reads of a message. A missing field and a null one count the same, since the checks
 * use `!= null`, `??` or `?.`.
 */
export interface AnnouncementMessage {
  readonly id: string;
  readonly content: string;
  readonly author?: { readonly username?: string; readonly globalName?: string | null } | null;
  /**
   * A question or an answer without text still takes its line, drawn as an empty string.
   */
  readonly poll?: { readonly question: { readonly text?: string | null }; readonly answers: readonly { readonly pollMedia: { readonly text?: string | null } }[] } | null;
  /** The embed the message shows, when it carries one. */
  readonly embedSource?: { readonly title?: string | null; readonly description?: string | null } | null;
}

export type AnnouncementCardKind = 'poll' | 'message' | 'embed';

/**
 * The poll is checked first, so a message with both a poll and an embed is 'poll'. `content` plays
 * no part in the choice: an empty message without poll or embed is still 'message'.
 */
export function getAnnouncementCardKind(message: AnnouncementMessage): AnnouncementCardKind {
  if (message.poll != null) return 'poll';
  return message.embedSource == null ? 'message' : 'embed';
}

export interface AnnouncementCardProps {
  readonly message: AnnouncementMessage;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Handed to the card only when given; without it the card gets no `onPress` prop at all, not one
   * that is undefined.
   */
  readonly onPress?: () => void;
}

/**
 * Draws the author line, then one of three bodies. A poll body stops at three answers: of five,
 * the first three show, in the order they came, and nothing tells of the other two.
 */
export function AnnouncementCard({ message, style, onPress }: AnnouncementCardProps) {
  // Picks the body and also ends the test id. The `!` on `poll` and `embedSource` below rests on
  // it: 'poll' is returned only for a non-null poll and 'embed' only for a non-null embed, so a
  // change to the kinds must keep that link.
  const kind = getAnnouncementCardKind(message);
  // The global name goes before the username. With neither, this is null and the author line is
  // left out.
  const author = message.author?.globalName ?? message.author?.username ?? null;
  return (
    <Card testID={`game-profile-announcement-${kind}`} style={[styles.card, style]} {...(onPress == null ? {} : { onPress })}>
      {author != null && (
        <Text variant="text-xs/semibold" color="text-muted">
          {author}
        </Text>
      )}
      {kind === 'poll' ? (
        <View style={styles.lines}>
          <Text variant="text-md/semibold" color="text-strong" lineClamp={2}>
            {message.poll!.question.text ?? ''}
          </Text>
          {message.poll!.answers.slice(0, 3).map((answer, index) => (
            <Text key={index} variant="text-sm/medium" color="text-default" lineClamp={1}>
              {answer.pollMedia.text ?? ''}
            </Text>
          ))}
        </View>
      ) : kind === 'embed' ? (
        <View style={styles.lines}>
          {message.embedSource!.title != null && (
            <Text variant="text-md/semibold" color="text-strong" lineClamp={2}>
              {message.embedSource!.title}
            </Text>
          )}
          {message.embedSource!.description != null && (
            <Text variant="text-sm/normal" color="text-default" lineClamp={3}>
              {message.embedSource!.description}
            </Text>
          )}
        </View>
      ) : (
        <Text variant="text-sm/normal" color="text-default" lineClamp={4}>
          {message.content}
        </Text>
      )}
    </Card>
  );
}

export default AnnouncementCard;

const styles = StyleSheet.create({
  card: { width: 240, minHeight: 120, padding: 12, gap: 6 },
  lines: { gap: 4 },
});
