// The poll requests: a vote (the whole selection; none withdraws it) and an
// early end. Any failure is thrown as an `APIError`.
import { Endpoints } from '../../constants/Endpoints.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

export interface PollTarget {
  readonly channelId: string;
  readonly messageId: string;
}

export function submitPollVote({ channelId, messageId, answerIds }: PollTarget & { answerIds: readonly string[] }): Promise<unknown> {
  return asAPIError(() => HTTP.put({ url: Endpoints.POLL_ANSWERS(channelId, messageId), body: { answer_ids: [...answerIds] }, rejectWithError: false }));
}

export function endPollEarly({ channelId, messageId }: PollTarget): Promise<unknown> {
  return asAPIError(() => HTTP.post({ url: Endpoints.POLL_EXPIRE(channelId, messageId), rejectWithError: false }));
}

export const PollsHttpApi = { submitPollVote, endPollEarly };
export default PollsHttpApi;
