// The feedback form: a rating, for a poor one the problem, and a comment. The
// answer lives with whoever opened the form; every change goes to
// `onResultChange`, and the form shows what it is given back.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { processOptOut } from '../FeedbackActionCreators.ts';
import { FeedbackRating, type FeedbackOption, type FeedbackType } from '../FeedbackConstants.ts';

const logger = new Logger('FeedbackForm');

export interface FeedbackResult {
  readonly rating: FeedbackRating | null;
  readonly problem: FeedbackOption | null;
  readonly comment: string;
}

export const EMPTY_FEEDBACK_RESULT: FeedbackResult = Object.freeze({ rating: null, problem: null, comment: '' });

export interface FeedbackFormProps {
  readonly feedbackType: FeedbackType;
  /** The problems offered after a poor rating, in order. */
  readonly problemOptions: readonly FeedbackOption[];
  readonly result: FeedbackResult;
  readonly onResultChange: (result: FeedbackResult) => void;
  /** Reports the answer; called once, when the form closes. */
  readonly trackReport: (result: FeedbackResult) => void;
}

/** Where the opt-out is chosen, for its analytics. */
const OPT_OUT_LOCATION = 'feedback_form';
const MAX_COMMENT_LENGTH = 1000;

const RATINGS = [
  [FeedbackRating.GOOD, t.FEEDBACK_RATING_GOOD],
  [FeedbackRating.NEUTRAL, t.FEEDBACK_RATING_NEUTRAL],
  [FeedbackRating.BAD, t.FEEDBACK_RATING_BAD],
] as const;

function isPoor(rating: FeedbackRating | null): boolean {
  return rating === FeedbackRating.BAD || rating === FeedbackRating.NEUTRAL;
}

export function FeedbackForm({ feedbackType, problemOptions, result, onResultChange, onClose }: FeedbackFormProps & { readonly onClose: () => void }) {
  const [optOutFailed, setOptOutFailed] = useState(false);
  const [optingOut, setOptingOut] = useState(false);
  // Problems are told apart by value and side (one value may stand for either side), not by
  // identity: an opener may build the list afresh on every draw.
  const chosen = result.problem;
  const problemIndex = chosen == null ? -1 : problemOptions.findIndex((option) => option.value === chosen.value && option.variant === chosen.variant);
  const setRating = (value: string) => {
    const rating = RATINGS.find(([rating]) => rating === value)?.[0] ?? null;
    onResultChange({ ...result, rating, problem: isPoor(rating) ? result.problem : null });
  };
  const setProblem = (value: string) => onResultChange({ ...result, problem: problemOptions[Number(value)] ?? null });
  const optOut = () => {
    setOptingOut(true);
    setOptOutFailed(false);
    processOptOut({ feedbackType, location: OPT_OUT_LOCATION }).then(onClose, (error: unknown) => {
      logger.error('Opting out of the feedback type failed', error);
      setOptOutFailed(true);
      setOptingOut(false);
    });
  };
  return (
    <ScrollView contentContainerStyle={styles.body} testID="feedback-form">
      <TableRadioGroup title={intl.string(t.FEEDBACK_RATING_TITLE)} value={result.rating ?? ''} onChange={setRating}>
        {RATINGS.map(([rating, label]) => (
          <TableRadioRow key={rating} value={rating} label={intl.string(label)} testID={`feedback-rating-${rating}`} />
        ))}
      </TableRadioGroup>
      {isPoor(result.rating) && problemOptions.length > 0 ? (
        <TableRadioGroup title={intl.string(t.FEEDBACK_PROBLEM_TITLE)} value={problemIndex < 0 ? '' : String(problemIndex)} onChange={setProblem}>
          {problemOptions.map((option, index) => (
            <TableRadioRow key={index} value={String(index)} label={option.label} testID={`feedback-problem-${index}`} />
          ))}
        </TableRadioGroup>
      ) : null}
      <TextInput
        testID="feedback-comment"
        label={intl.string(t.FEEDBACK_COMMENT_LABEL)}
        value={result.comment}
        maxLength={MAX_COMMENT_LENGTH}
        onChange={(comment) => onResultChange({ ...result, comment })}
      />
      <Button testID="feedback-submit" text={intl.string(t.FEEDBACK_SUBMIT)} size="lg" disabled={result.rating == null} onPress={onClose} />
      <Button testID="feedback-opt-out" text={intl.string(t.FEEDBACK_OPT_OUT)} variant="tertiary" loading={optingOut} onPress={optOut} />
      {optOutFailed ? (
        <Text testID="feedback-opt-out-failed" variant="text-sm/medium" color="text-feedback-critical">
          {intl.string(t.FEEDBACK_OPT_OUT_FAILED)}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
