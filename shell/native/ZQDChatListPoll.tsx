// How the chat list stand-in draws a message's poll, as the program hands it
// in a row's `poll`: the question, each answer (its emoji and text, a radio
// or check mark while choosing; a bar with its votes and share once results
// show, the user's own vote marked, the winners of an ended poll starred),
// the footer line and the actions. The program works out everything shown;
// this only draws it. A touch is reported by the part it landed on
// (`data-chat-gesture` "poll-answer", "poll-votes" or "poll-action"). Its
// height is fixed per part, the question measured with the rows' measurer,
// so the row's height is known before it is drawn; a poll result message
// (`pollResult`) is a small card that leads to its poll.
import { Image, StyleSheet, Text, View } from 'react-native-web';
import { webData, type ComponentPalette, type LineMeasurer } from './ZQDChatListComponents.tsx';

/**
 * ChatGestureTarget in ZQDChatListRows.tsx takes its poll entries from these values, so the name
 * drawn on a part and the name listed there cannot drift apart. `as const` keeps them as literal
 * types for that union.
 */
export const POLL_GESTURE = { ANSWER: 'poll-answer', VOTES: 'poll-votes', ACTION: 'poll-action' } as const;

/**
 * Emoji draws the picture when `url` is set and falls back to `text` otherwise. `name` serves just
 * as the picture's label for screen readers.
 */
interface RowPollEmoji {
  readonly text?: string;
  readonly url?: string;
  readonly name?: string;
}

interface RowPollAnswer {
  /**
   * The one field rowPoll checks on an answer. It is the React key, part of the test ids and the
   * `answerId` sent with a touch, so two answers of one poll must not share it.
   */
  readonly id: string;
  readonly text?: string;
  readonly emoji?: RowPollEmoji | null;
  readonly votes?: number;
  readonly percentage?: number;
  readonly votesText?: string;
  /**
   * The choice being made now, which fills the mark while choosing. `voted` is a vote already
   * counted, which colours the bar and adds a check mark to the votes. Either one lights the
   * answer's border.
   */
  readonly selected?: boolean;
  readonly voted?: boolean;
  readonly winner?: boolean;
}

interface RowPollAction {
  /**
   * Serves as the React key, so it must be unique within a poll. It also goes out as `pollAction`
   * with the touch, and 'VOTE' picks the filled button style.
   */
  readonly action: string;
  readonly label?: string;
  readonly enabled?: boolean;
}

/**
 * Past rowPoll, `answers` is certain to be an array of records with string ids. The other fields
 * are passed on unchecked, which is why the drawing code compares flags with `=== true` and gives
 * missing texts a default.
 */
export interface RowPoll {
  readonly question?: string;
  readonly answers: readonly RowPollAnswer[];
  /** 1 a list of results, 2 check boxes, 3 radio buttons. */
  readonly interactionType?: number;
  readonly showResults?: boolean;
  /**
   * Changes nothing in the look by itself: it is written out as `pollEnded` on the card. Bars and
   * votes follow `showResults`, and stars follow each answer's `winner`.
   */
  readonly ended?: boolean;
  /**
   * Consulted only while results are hidden; with `showResults` true an answer leads to its votes
   * whatever this says.
   */
  readonly canSelect?: boolean;
  readonly footer?: string;
  readonly actions?: readonly RowPollAction[];
}

export interface RowPollResult {
  readonly title?: string;
  readonly detail?: string;
  readonly emoji?: RowPollEmoji | null;
}

/**
 * The one interaction type the drawing tells apart. Any other value, a missing one included, gives
 * round marks and the radio role.
 */
const CHECKBOXES = 2;

/**
 * These sizes feed both pollHeight and the styles at the end, so a change here moves the counted
 * and the drawn height together. The card's 1 pixel border is not among them: it stands as
 * `borderWidth: 1` in the style and as a plain 2 in the sums, and the two must be changed as a
 * pair.
 */
const PAD = 12;
const QUESTION_LINE = 20;
const MAX_QUESTION_LINES = 2;
const QUESTION_GAP = 8;
const ANSWER_HEIGHT = 40;
const ANSWER_GAP = 6;
const FOOTER_LINE = 20;
const FOOTER_GAP = 6;
const ACTIONS_LINE = 40;
const CARD_MARGIN = 4;
/** What the card's border and padding take of the width. */
const CARD_INSET = PAD * 2 + 2;
/**
 * The result card has one fixed height: 8 of margins, 16 of padding, 2 of border, a 20 pixel title
 * and two detail lines of 18, which makes 82. Both detail lines are reserved even when the detail
 * is short or absent.
 */
const RESULT_PAD = 8;
const RESULT_LINE = 20;
const RESULT_DETAIL_LINE = 18;
const RESULT_DETAIL_LINES = 2;

/**
 * Arrays are ruled out by hand because `typeof []` is 'object' too.
 */
function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** A row's poll, when it has one the stand-in can draw. */
export function rowPoll(value: unknown): RowPoll | null {
  // Null means that the row has no poll: chatRowHeight then adds nothing and no card is drawn. An
  // empty `answers` array still counts as a poll. Entries without a string id are dropped here,
  // before both measuring and drawing, so the two see the same number of answers.
  if (!isRecord(value) || !Array.isArray(value.answers)) return null;
  const answers = (value.answers as unknown[]).filter((answer): answer is RowPollAnswer => isRecord(answer) && typeof answer.id === 'string');
  return { ...(value as object), answers };
}

/**
 * A string title, even an empty one, is what makes a result. On null a system row goes on to be
 * measured and drawn as a moderation notice or as plain text.
 */
export function rowPollResult(value: unknown): RowPollResult | null {
  return isRecord(value) && typeof value.title === 'string' ? (value) : null;
}

/**
 * Counts each part between line breaks on its own, an empty part as one line, then caps the sum.
 * For a card 318 wide the measurer is given (318 - 26) * 0.9 = 262.8 pixels.
 */
function questionLines(poll: RowPoll, width: number, measure: LineMeasurer): number {
  const text = poll.question ?? '';
  if (text === '') return 1;
  // A pixel of room for rounding, and some for the bold face the measurer does not know.
  const lines = text.split('\n').reduce((sum, part) => sum + Math.max(1, measure(part, (width - CARD_INSET) * 0.9)), 0);
  // The cap has to equal the `numberOfLines` of the drawn question, which cuts a longer one off at
  // the same line.
  return Math.min(MAX_QUESTION_LINES, lines);
}

/** The height a poll takes, drawn `width` wide. */
export function pollHeight(poll: RowPoll, width: number, measure: LineMeasurer): number {
  // Takes the answers as rowPoll left them. A one-line question with three answers and some
  // actions comes to 8 + 24 + 2 + 20 + 8 + 120 + 12 + 6 + 20 + 40 = 260. The footer is counted
  // even when it has no text, and with no answers the gap count is held at 0 rather than -1.
  const answers = poll.answers.length;
  return (
    CARD_MARGIN * 2 +
    PAD * 2 +
    2 +
    QUESTION_LINE * questionLines(poll, width, measure) +
    QUESTION_GAP +
    answers * ANSWER_HEIGHT +
    Math.max(0, answers - 1) * ANSWER_GAP +
    FOOTER_GAP +
    FOOTER_LINE +
    ((poll.actions?.length ?? 0) > 0 ? ACTIONS_LINE : 0)
  );
}

/** The height of a poll result's card. */
export const POLL_RESULT_HEIGHT = CARD_MARGIN * 2 + RESULT_PAD * 2 + 2 + RESULT_LINE + RESULT_DETAIL_LINE * RESULT_DETAIL_LINES;

/**
 * The space after an emoji belongs to the emoji itself, so returning null leaves no hole before
 * the text.
 */
function Emoji({ emoji, size = 16 }: { readonly emoji: RowPollEmoji | null | undefined; readonly size?: number }) {
  if (emoji == null) return null;
  if (emoji.url != null) return <Image source={{ uri: emoji.url }} accessibilityLabel={emoji.name ?? ''} style={{ width: size, height: size, marginRight: 8 }} />;
  if (emoji.text == null || emoji.text === '') return null;
  return <Text style={[styles.emoji, { fontSize: size }]}>{emoji.text}</Text>;
}

interface PollProps {
  readonly poll: RowPoll;
  readonly testID: string | undefined;
  /**
   * The card colours plus the ones the poll parts need on top. ZQDChatListRows.tsx hands over its
   * whole palette here.
   */
  readonly palette: ComponentPalette & { readonly link: string; readonly reactionMineBorder: string; readonly reactionMineBackground: string; readonly background: string };
}

/**
 * Drawn only while results are hidden. It looks at `selected` and not at `voted`, and its tick is
 * a fixed white because it stands on the filled mark.
 */
function Mark({ poll, answer, palette }: { readonly poll: RowPoll; readonly answer: RowPollAnswer; readonly palette: PollProps['palette'] }) {
  const square = poll.interactionType === CHECKBOXES;
  const on = answer.selected === true;
  return (
    <View
      {...webData({ pollMark: on ? 'on' : 'off' })}
      style={[styles.mark, square ? styles.markSquare : styles.markRound, { borderColor: on ? palette.reactionMineBorder : palette.muted }, on && { backgroundColor: palette.reactionMineBorder }]}
    >
      {on ? <Text style={styles.markTick}>{square ? '\u2713' : '\u25CF'}</Text> : null}
    </View>
  );
}

/**
 * Has two faces, switched by `showResults`: a mark to choose with, or a bar with votes. The same
 * switch picks the accessibility role and the gesture, so what is shown and what a touch does
 * change together.
 */
function Answer({ poll, answer, testID, palette }: PollProps & { readonly answer: RowPollAnswer }) {
  const results = poll.showResults === true;
  const mine = answer.voted === true;
  const lit = answer.selected === true || mine;
  // Results win over choosing. With neither, the set is empty and the answer carries no gesture
  // name, though it is still drawn with its mark.
  const gesture: Record<string, string> = results ? { chatGesture: POLL_GESTURE.VOTES, answerId: answer.id } : poll.canSelect === true ? { chatGesture: POLL_GESTURE.ANSWER, answerId: answer.id } : {};
  // One data set: react-native-web takes a single one per view.
  const data = webData({ pollAnswer: answer.id, pollAnswerState: mine ? 'voted' : answer.selected === true ? 'selected' : 'none', ...gesture });
  // The bar is positioned absolutely, so it takes no room from the emoji and text beside it. Its
  // width is held between 0 and 100, while the text shows the number as given: 130 fills the bar
  // and reads 130%. A winner with the user's vote, a `votesText` of '3 votes' and 60 reads '★ ✓ 3
  // votes · 60%'.
  return (
    <View
      testID={testID == null ? undefined : `${testID}-poll-answer-${answer.id}`}
      accessibilityRole={results ? 'button' : poll.interactionType === CHECKBOXES ? 'checkbox' : 'radio'}
      aria-checked={results ? undefined : answer.selected === true}
      style={[styles.answer, { backgroundColor: palette.background, borderColor: lit ? palette.reactionMineBorder : palette.replySpine }]}
      {...data}
    >
      {results ? (
        <View
          style={[styles.bar, { width: `${Math.max(0, Math.min(100, answer.percentage ?? 0))}%`, backgroundColor: mine ? palette.reactionMineBackground : palette.placeholder }]}
        />
      ) : null}
      {results ? null : <Mark poll={poll} answer={answer} palette={palette} />}
      <Emoji emoji={answer.emoji} />
      <Text numberOfLines={1} style={[styles.answerText, { color: palette.text }, mine && styles.answerTextMine]}>
        {answer.text ?? ''}
      </Text>
      {results ? (
        <Text testID={testID == null ? undefined : `${testID}-poll-answer-${answer.id}-votes`} numberOfLines={1} style={[styles.answerVotes, { color: palette.muted }]}>
          {answer.winner === true ? '\u2605 ' : ''}
          {mine ? '\u2713 ' : ''}
          {`${answer.votesText ?? ''} \u00b7 ${answer.percentage ?? 0}%`}
        </Text>
      ) : null}
    </View>
  );
}

/** A message's poll as a card under its text. */
export function PollCard({ poll, testID, palette }: PollProps) {
  // Without a test id the parts get none either, instead of one that begins with 'undefined'.
  const sub = (part: string) => (testID == null ? undefined : `${testID}-${part}`);
  const actions = poll.actions ?? [];
  // Once results show, the footer carries the same gesture as an answer but no `answerId`; that
  // absence is what marks a touch as meant for the poll's total.
  return (
    <View testID={sub('poll')} style={[styles.card, { backgroundColor: palette.reactionBackground, borderColor: palette.replySpine }]} {...webData({ pollEnded: poll.ended === true ? 'true' : 'false' })}>
      <Text testID={sub('poll-question')} numberOfLines={MAX_QUESTION_LINES} style={[styles.question, { color: palette.text }]}>
        {poll.question ?? ''}
      </Text>
      <View style={styles.answers}>
        {poll.answers.map((answer) => (
          <Answer key={answer.id} poll={poll} answer={answer} testID={testID} palette={palette} />
        ))}
      </View>
      <Text
        testID={sub('poll-footer')}
        numberOfLines={1}
        style={[styles.footer, { color: palette.muted }]}
        {...(poll.showResults === true ? webData({ chatGesture: POLL_GESTURE.VOTES }) : {})}
      >
        {poll.footer ?? ''}
      </Text>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => {
            // Anything but a literal true leaves the button dimmed, marked as disabled and without
            // gesture data, so a missing `enabled` counts as disabled.
            const enabled = action.enabled === true;
            const primary = action.action === 'VOTE';
            return (
              <View
                key={action.action}
                testID={sub(`poll-action-${action.action}`)}
                accessibilityRole="button"
                aria-disabled={!enabled}
                style={[styles.action, primary ? { backgroundColor: palette.reactionMineBorder } : { backgroundColor: palette.placeholder }, !enabled && styles.dimmed]}
                {...(enabled ? webData({ chatGesture: POLL_GESTURE.ACTION, pollAction: action.action }) : {})}
              >
                <Text style={[styles.actionText, { color: primary ? '#ffffff' : palette.text }]}>{action.label ?? ''}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** A poll's result message: a card that leads to the poll (as a reply line does). */
export function PollResultCard({ result, testID, palette, gesture }: { readonly result: RowPollResult; readonly testID: string | undefined; readonly palette: PollProps['palette']; readonly gesture: object }) {
  // The gesture data comes ready-made from the caller: the row passes its reply gesture, so a
  // touch here is reported like one on a reply line.
  return (
    <View testID={testID == null ? undefined : `${testID}-poll-result`} style={[styles.resultCard, { backgroundColor: palette.reactionBackground, borderColor: palette.replySpine }]} {...gesture}>
      <View style={styles.resultTitleLine}>
        <Text style={[styles.resultIcon, { color: palette.link }]}>{'\u2630'}</Text>
        <Text numberOfLines={1} style={[styles.resultTitle, { color: palette.text }]}>
          {result.title ?? ''}
        </Text>
      </View>
      <View style={styles.resultTitleLine}>
        <Emoji emoji={result.emoji} size={13} />
        <Text testID={testID == null ? undefined : `${testID}-poll-result-detail`} numberOfLines={RESULT_DETAIL_LINES} style={[styles.resultDetail, { color: palette.muted }]}>
          {result.detail ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Heights set here must match what pollHeight and POLL_RESULT_HEIGHT add up, because the row is
 * cut at its counted height. The 32 pixel buttons sit at the bottom of their 40 pixel strip, which
 * leaves 8 between them and the footer.
 */
const styles = StyleSheet.create({
  card: { marginVertical: CARD_MARGIN, padding: PAD, borderWidth: 1, borderRadius: 8, maxWidth: 440 },
  question: { fontSize: 15, lineHeight: QUESTION_LINE, fontWeight: '700', marginBottom: QUESTION_GAP },
  answers: { gap: ANSWER_GAP },
  answer: { height: ANSWER_HEIGHT, borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, overflow: 'hidden', cursor: 'pointer' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  mark: { width: 18, height: 18, borderWidth: 2, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  markRound: { borderRadius: 9 },
  markSquare: { borderRadius: 4 },
  markTick: { color: '#ffffff', fontSize: 10, lineHeight: 12, fontWeight: '700' },
  emoji: { marginRight: 8, lineHeight: 20 },
  answerText: { flex: 1, fontSize: 15, lineHeight: 20 },
  answerTextMine: { fontWeight: '600' },
  answerVotes: { marginLeft: 8, fontSize: 13, fontWeight: '600' },
  footer: { fontSize: 13, lineHeight: FOOTER_LINE, marginTop: FOOTER_GAP, alignSelf: 'flex-start', cursor: 'pointer' },
  actions: { height: ACTIONS_LINE, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end', gap: 8 },
  action: { height: 32, minWidth: 72, paddingHorizontal: 14, borderRadius: 6, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  actionText: { fontSize: 14, fontWeight: '600' },
  dimmed: { opacity: 0.5, cursor: 'auto' },
  resultCard: { marginVertical: CARD_MARGIN, paddingVertical: RESULT_PAD, paddingHorizontal: 10, borderWidth: 1, borderRadius: 8, maxWidth: 440, cursor: 'pointer' },
  resultTitleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  resultIcon: { fontSize: 14, marginRight: 6, lineHeight: RESULT_LINE },
  resultTitle: { fontSize: 14, lineHeight: RESULT_LINE, fontWeight: '600', flexShrink: 1 },
  resultDetail: { fontSize: 13, lineHeight: RESULT_DETAIL_LINE, flexShrink: 1 },
});
