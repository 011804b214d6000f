// The labels of the poll durations, from duration (hours) to label.
import { useMemo } from 'react';
import intl, { t } from '../../intl/index.ts';
import { PollDurations, type PollDuration } from './PollConstants.ts';

export function getPollDurationOptions(): Readonly<Record<PollDuration, string>> {
  // Serves the durations up to one day, which is therefore worded as 24 hours; the longer ones
  // have messages of their own.
  const hours = (num: number) => intl.formatToPlainString(t.POLL_CREATION_DURATION_HOURS, { num });
  return Object.freeze({
    [PollDurations.ONE_HOUR]: hours(1),
    [PollDurations.FOUR_HOURS]: hours(4),
    [PollDurations.EIGHT_HOURS]: hours(8),
    [PollDurations.ONE_DAY]: hours(24),
    [PollDurations.THREE_DAYS]: intl.string(t.POLL_CREATION_DURATION_THREE_DAYS),
    [PollDurations.SEVEN_DAYS]: intl.string(t.POLL_CREATION_DURATION_ONE_WEEK),
    [PollDurations.FOURTEEN_DAYS]: intl.string(t.POLL_CREATION_DURATION_TWO_WEEKS),
  });
}

export function usePollDurationOptions(): Readonly<Record<PollDuration, string>> {
  // The empty dependency list lets a mounted component reuse its table across renders, so the
  // labels are not formatted again each time and the object keeps its identity.
  return useMemo(getPollDurationOptions, []);
}

export default usePollDurationOptions;
